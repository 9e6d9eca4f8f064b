import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useLatestTurn } from '@/core/async/latestTurn';
import { failureText } from '@/core/backend/backendProblem';
import { connectivity } from '@/core/platform/connectivity';
import { isOnline } from '@/core/platform/isOnline';
import { useAuth } from '@/core/session/authState';
import { isValidPin } from '@/core/session/isValidPin';
import { loadPompistes } from '@/core/signin/loadPompistes';
import { pinSignIn, STORAGE_FAILED } from '@/core/signin/pinSignIn';
import { pressKey } from '@/core/signin/pressKey';
import type { Pompiste } from '@/core/signin/signInServices';
import { useSensitiveScreen } from '@/core/signin/useSensitiveScreen';
import { useSignInServices } from '@/core/signin/useSignInServices';
import { loadDevice, type StationDevice } from '@/core/storage/stationDevice';
import { getLocalStore } from '@/core/store/getLocalStore';
import {
  Button,
  Centered,
  FONT_SIZE,
  FONT_WEIGHT,
  Logo,
  Message,
  MIN_TOUCH_HEIGHT,
  RADIUS,
  SPACE,
  useColors,
} from '@/ui';
import { PageTitle } from '@/ui/kit/PageTitle';
import { LazySignedInFrame } from '@/ui/shell/lazySignedInFrame';
import { PinPad } from '@/ui/signin/PinPad';
import { usePinKeyboard } from '@/ui/signin/usePinKeyboard';

/** Said while a typed PIN is on its way to the server, which may take a while on a slow network. */
export const CHECKING_PIN = 'Vérification du PIN…';

export interface PinScreenProps {
  /** Fetches the screen an attendant lands on once signed in (the browser fetches it apart). */
  prepareLanding?: () => Promise<void>;
}

/** Attendants pick their name and type their PIN on a station's shared device. */
export default function PinScreen({ prepareLanding }: PinScreenProps) {
  useSensitiveScreen();
  const c = useColors();
  const auth = useAuth();
  const services = useSignInServices();
  // Undefined while the record is being read, null on a device that is not a station's.
  const [device, setDevice] = useState<StationDevice | null | undefined>(undefined);
  const [pompistes, setPompistes] = useState<Pompiste[] | null>(null);
  const [offline, setOffline] = useState(false);
  const [chosen, setChosen] = useState<Pompiste | null>(null);
  const [pin, setPin] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // Loads overlap (start, "Réessayer", auth changes): only the latest one may set the list.
  const loads = useLatestTurn();

  const load = useCallback(async () => {
    const current = loads.begin();
    setMessage(null);
    const record = await loadDevice().catch(() => null);
    if (!current()) return;
    setDevice(record);
    if (!record) return;
    try {
      const list = await loadPompistes(record, services);
      if (!current()) return;
      setPompistes(list.pompistes);
      setOffline(list.offline);
    } catch (failure) {
      if (current()) setMessage(failureText(failure, 'read'));
    }
  }, [services, loads]);

  // Every change of the auth provider's state reloads, keeping the chosen attendant.
  useEffect(() => {
    void load();
  }, [load, auth]);

  useEffect(() => () => loads.cancel(), [loads]);

  // On a station's device a sign-in is near: while the attendant picks their
  // name and types, the local store opens (its engine is most of a first
  // visit's download) and the signed-in frame and the screen they land on are fetched. A failure here
  // is said where the store or the screen is used.
  const station = device ? device.station_id : null;
  useEffect(() => {
    if (!station) return;
    getLocalStore().catch(() => undefined);
    LazySignedInFrame.preload().catch(() => undefined);
    prepareLanding?.().catch(() => undefined);
  }, [station, prepareLanding]);

  // The offline notice goes once the network is back: the list is read again
  // then, without waiting for "Réessayer".
  const shownOffline = useRef(offline);
  shownOffline.current = offline;
  useEffect(
    () =>
      connectivity.subscribe((state) => {
        if (shownOffline.current && isOnline(state)) void load();
      }),
    [load],
  );

  const submit = async () => {
    if (!device || !chosen || !isValidPin(pin) || busy) return;
    setBusy(true);
    try {
      setMessage(await pinSignIn(device, chosen, pin, services));
    } catch {
      setMessage(STORAGE_FAILED);
    } finally {
      setPin('');
      setBusy(false);
    }
  };

  const toLogin = () => router.replace('/login');

  usePinKeyboard({
    active: chosen !== null && !busy,
    onKey: (key) => setPin((typed) => pressKey(typed, key)),
    onSubmit: () => void submit(),
  });

  // A refusal belongs to one attempt of one attendant: another name starts clean.
  const choose = (next: Pompiste | null) => {
    setChosen(next);
    setPin('');
    setMessage(null);
  };

  if (device === null) {
    return (
      <Centered testID="screen-pin">
        <Logo />
        <Message
          tone="info"
          text="Cet appareil n’est pas enregistré. Un gérant doit se connecter puis l’enregistrer depuis « Appareil de station »."
        />
        <Button label="Connexion gérant / directeur" onPress={toLogin} />
      </Centered>
    );
  }

  return (
    <Centered testID="screen-pin">
      <Logo />
      <PageTitle title="Connexion pompiste" />
      <Text accessibilityRole="header" style={[styles.header, { color: c.text }]}>
        {chosen ? `Bonjour ${chosen.nom}` : 'Qui êtes-vous ?'}
      </Text>
      {device ? (
        <Text style={[styles.muted, { color: c['text-muted'] }]}>{`Station : ${device.station_nom}`}</Text>
      ) : null}
      {offline ? (
        <Message
          tone="info"
          text="Hors ligne : seuls les pompistes déjà connectés une fois sur cette tablette peuvent se connecter. Leurs saisies partiront au retour du réseau."
        />
      ) : null}
      <Message text={message} />
      {chosen ? (
        <>
          <PinPad pin={pin} onChange={setPin} disabled={busy} />
          {busy ? <Message tone="info" text={CHECKING_PIN} /> : null}
          <Button label="Valider" onPress={() => void submit()} busy={busy} disabled={!isValidPin(pin)} />
          <Button label="Changer de nom" variant="secondary" onPress={() => choose(null)} />
        </>
      ) : (
        <>
          {(pompistes ?? []).map((pompiste) => (
            <Pressable
              key={pompiste.id}
              accessibilityRole="button"
              accessibilityLabel={pompiste.nom}
              onPress={() => choose(pompiste)}
              style={({ pressed }) => [
                styles.row,
                { backgroundColor: c['surface-raised'], borderColor: c.border, opacity: pressed ? 0.85 : 1 },
              ]}
            >
              <Text style={[styles.name, { color: c.text }]}>{pompiste.nom}</Text>
            </Pressable>
          ))}
          {pompistes !== null && pompistes.length === 0 ? (
            <Message
              tone="info"
              text={
                offline
                  ? 'Aucun pompiste n’est encore connu de cette tablette : la première connexion demande internet.'
                  : 'Aucun pompiste avec PIN sur cette station : demandez au gérant d’en définir un.'
              }
            />
          ) : null}
          {message || offline ? <Button label="Réessayer" variant="secondary" onPress={() => void load()} /> : null}
        </>
      )}
      <Button label="Connexion gérant / directeur" variant="secondary" onPress={toLogin} />
    </Centered>
  );
}

const styles = StyleSheet.create({
  header: { fontSize: FONT_SIZE.title, fontWeight: FONT_WEIGHT.bold },
  muted: { fontSize: FONT_SIZE.body },
  row: {
    minHeight: MIN_TOUCH_HEIGHT + SPACE.lg,
    justifyContent: 'center',
    paddingHorizontal: SPACE.lg,
    borderRadius: RADIUS.md,
    borderWidth: 1,
  },
  name: { fontSize: FONT_SIZE.title, fontWeight: FONT_WEIGHT.semibold },
});
