/*
 * Shows whether this device is registered for a station and lets the user register it or drop the
 * registration. The stored record is loaded on mount, and each new record is then checked with the
 * server; the card is drawn from the two together. Registering goes through registerDevice and
 * puts the returned record in state, which starts that check again. Forgetting first counts the
 * attendants' unsent entries and asks for confirmation when there are some. Entries of other users
 * come from the sync state and only change the texts.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { failureText } from '@/core/backend/backendProblem';
import { supabase } from '@/core/backend/supabase';
import { pinVault } from '@/core/pin/pinVault';
import { useAuth } from '@/core/session/authState';
import { useSensitiveScreen } from '@/core/signin/useSensitiveScreen';
import { loadDevice, type StationDevice } from '@/core/storage/stationDevice';
import { getLocalStore } from '@/core/store/getLocalStore';
import { useSyncState } from '@/core/sync/syncState';
import { Button, Card, ConfirmDialog, Field, FONT_SIZE, FONT_WEIGHT, Message, Screen, useColors } from '@/ui';
import { othersWaiting } from '@/ui/syncSummary';
import { DeviceStationPicker } from '../device/DeviceStationPicker';
import { deviceStillActive } from '../device/deviceStillActive';
import {
  DEVICE_NAME_LABEL,
  DEVICE_NAME_PLACEHOLDER,
  DEVICE_DEACTIVATED,
  DEVICE_SCREEN_TITLE,
  FORGET_BUTTON,
  FORGOTTEN,
  NAME_REQUIRED,
  OPEN_TEAM,
  othersWaitingDeactivated,
  REGISTER_BUTTON,
  REGISTER_INTRO,
  REGISTERED_AFTER,
  REGISTERED_BEFORE,
  registered,
  sentAsTheySignIn,
  stranded,
  STRANDED_TITLE,
  TEAM_NOTE,
  THIS_DEVICE,
} from '../device/deviceTexts';
import { forgetThisDevice, strandedEntries } from '../device/forgetThisDevice';
import { offeredStations } from '../device/offeredStations';
import { registerDevice } from '../device/registerDevice';
import { CardHeading } from '../kit/CardHeading';
import { TextLink } from '../kit/TextLink';

interface Notice {
  text: string;
  tone: 'error' | 'success';
}

/**
 * Failures to open the store or to count both end as 0, so askUnregister gets a number rather than
 * an error to handle.
 */
async function countStranded(): Promise<number> {
  // A store that cannot be read hides nothing from the user: it counts as no entry to warn about.
  const store = await getLocalStore().catch(() => null);
  return store ? strandedEntries(pinVault, store).catch(() => 0) : 0;
}

/** Registers the device in hand for PIN sign-in at one station, or forgets that registration here. */
export default function AppareilScreen() {
  // Screen capture is blocked while this screen is open.
  useSensitiveScreen();
  const c = useColors();
  const { identity } = useAuth();
  // Null both before the stored record has been read and when there is none, so the registration
  // form is what shows first.
  const [record, setRecord] = useState<StationDevice | null>(null);
  // Only what the user has picked; null until then. The station actually used is `chosen`, worked
  // out below.
  const [chosenId, setChosenId] = useState<string | null>(null);
  const [nom, setNom] = useState('');
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  // Also decides whether the confirmation dialog is open: above 0 it shows, and setting it back to
  // 0 closes it.
  const [strandedCount, setStrandedCount] = useState(0);
  // Other users' entries on this device: counted, never shown, and not lost with a registration.
  const others = useSyncState().othersPending.length;

  // Null until the server has said; a deactivated registration is shown as none, with why.
  const [active, setActive] = useState<boolean | null>(null);

  // A read that fails is treated as no record, which leaves the registration form. `live` turns
  // false on unmount, so a late answer sets no state.
  useEffect(() => {
    let live = true;
    void loadDevice()
      .catch(() => null)
      .then((found) => live && setRecord(found));
    return () => {
      live = false;
    };
  }, []);

  // Runs again for each new record. The earlier answer is cleared first: a false left over from a
  // deactivated registration would hide the one just made. The cleanup makes an answer still under
  // way for the previous record count for nothing.
  useEffect(() => {
    let live = true;
    setActive(null);
    if (supabase && record) {
      void deviceStillActive(supabase, record.device_id).then((answer) => live && setActive(answer));
    }
    return () => {
      live = false;
    };
  }, [record]);
  // Only a clear false hides the record. While the answer is null the registration stays on
  // screen, so waiting for the server does not bring the form up over a stored record.
  const shown = active === false ? null : record;

  const stations = offeredStations(identity);
  // Falls back to the first station when nothing is picked or the picked one is no longer offered,
  // and to null when the list is empty, which disables the button.
  const chosen = stations.find((s) => s.id === chosenId) ?? stations[0] ?? null;

  const register = async () => {
    if (!supabase || !chosen) return;
    // A name of spaces alone counts as missing and never reaches the server.
    const name = nom.trim();
    if (name === '') {
      setNotice({ text: NAME_REQUIRED, tone: 'error' });
      return;
    }
    setBusy(true);
    try {
      // State changes only once the device is both registered on the server and stored here. When
      // either fails, the record, the station and the typed name stay as they were for another
      // try.
      setRecord(await registerDevice(supabase, chosen, name));
      // Starts with a space because it is joined to the end of the success sentence.
      const kept = others > 0 ? ` ${sentAsTheySignIn(others)}` : '';
      setNotice({ text: `${registered(chosen.nom)}${kept}`, tone: 'success' });
    } catch (failure) {
      setNotice({ text: failureText(failure, 'write'), tone: 'error' });
    } finally {
      // Runs after success and failure alike, otherwise a failed attempt would leave the button
      // busy.
      setBusy(false);
    }
  };

  // Called directly when nothing is stranded and from the dialog otherwise. Resetting the count
  // first closes the dialog, so the outcome is read on the card. The record leaves the screen only
  // once both the stored record and the vault have been cleared.
  const unregister = async () => {
    setStrandedCount(0);
    try {
      await forgetThisDevice(pinVault);
      setRecord(null);
      setNotice({ text: FORGOTTEN, tone: 'success' });
    } catch (failure) {
      setNotice({ text: failureText(failure, 'write'), tone: 'error' });
    }
  };

  // Counts at the moment of the press, since entries may have been sent or added since the screen
  // opened. Nothing is removed here when the count is above 0: the dialog's button does that.
  const askUnregister = async () => {
    const n = await countStranded();
    if (n > 0) setStrandedCount(n);
    else await unregister();
  };

  return (
    <Screen title={DEVICE_SCREEN_TITLE}>
      <Card testID="device-card">
        <CardHeading text={THIS_DEVICE} />
        {record && active === false ? <Message text={DEVICE_DEACTIVATED} /> : null}
        {shown ? (
          <>
            <Text style={[styles.body, { color: c.text }]}>
              {REGISTERED_BEFORE}
              <Text style={[styles.strong, { color: c.accent }]}>{shown.station_nom}</Text>
              {REGISTERED_AFTER}
            </Text>
            <Button label={FORGET_BUTTON} variant="secondary" onPress={() => void askUnregister()} />
          </>
        ) : (
          <>
            <Text style={[styles.body, { color: c.text }]}>{REGISTER_INTRO}</Text>
            <DeviceStationPicker stations={stations} value={chosen?.id ?? null} onChange={setChosenId} />
            <Field label={DEVICE_NAME_LABEL} placeholder={DEVICE_NAME_PLACEHOLDER} value={nom} onChangeText={setNom} />
            <Button
              label={REGISTER_BUTTON}
              icon="tablet-cellphone"
              busy={busy}
              disabled={!chosen}
              onPress={() => void register()}
            />
          </>
        )}
        {notice ? <Message text={notice.text} tone={notice.tone} /> : null}
        {others > 0 ? (
          <Message tone="info" text={active === false ? othersWaitingDeactivated(others) : othersWaiting(others)} />
        ) : null}
      </Card>
      <Card>
        <Text style={[styles.body, { color: c['text-muted'] }]}>{TEAM_NOTE}</Text>
        <TextLink href="/equipe" label={OPEN_TEAM} />
      </Card>
      <ConfirmDialog
        visible={strandedCount > 0}
        title={STRANDED_TITLE}
        actions={[
          { label: FORGET_BUTTON, variant: 'danger', onPress: () => void unregister(), testID: 'confirm-forget' },
        ]}
        onCancel={() => setStrandedCount(0)}
      >
        <Text style={[styles.body, { color: c.text }]}>{stranded(strandedCount)}</Text>
      </ConfirmDialog>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { fontSize: FONT_SIZE.body },
  strong: { fontWeight: FONT_WEIGHT.semibold },
});
