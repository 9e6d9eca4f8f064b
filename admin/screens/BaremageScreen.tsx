/*
 * Shows one tank's strapping table, lets a trial height be converted to a volume, and replaces the
 * table from a file or pasted text. The station and tank ids come from the route; the station
 * detail yields the tank and its capacity, and a second cached query yields the saved points. Both
 * import paths fill the same picked state, from which the check is derived, and the check feeds
 * the block under the form, the review dialog and the write. Nothing is sent before the dialog is
 * confirmed, and a successful write clears the form before both queries are reloaded.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';
import { failureText } from '@/core/backend/backendProblem';
import { nothingRead } from '@/core/cache/cachedQuery';
import { useCachedQuery } from '@/core/cache/useCachedQuery';
import { useAuth } from '@/core/session/authState';
import { configOp } from '@/operations/config/configOp';
import { baremeKey, fetchBaremage } from '@/operations/config/fetchBaremage';
import { fetchStationDetail, stationKey } from '@/operations/config/stations';
import { fmtL } from '@/operations/format/fmtNumbers';
import { num } from '@/operations/format/num';
import { NumberField } from '@/operations/kit/NumberField';
import { reviewFooter } from '@/operations/kit/reviewFooter';
import { checkStrapping } from '@/operations/strapping/checkStrapping';
import { parseTable } from '@/operations/strapping/parseTable';
import { volumeFromHeight } from '@/operations/strapping/volumeFromHeight';
import { Button, Card, FONT_SIZE, FONT_WEIGHT, Message, RADIUS, ReviewDialog, Screen, SPACE, useColors } from '@/ui';
import { CardHeading } from '../kit/CardHeading';
import { TextLink } from '../kit/TextLink';
import {
  BACK_TO_CONFIG,
  BACK_TO_STATION,
  BAREME_TITLE,
  baremeTitle,
  capacityLine,
  CURRENT_TITLE,
  currentLines,
  IMPORT_FILE,
  IMPORT_HEADING,
  IMPORT_HELP,
  NO_TABLE,
  OLD_NONE,
  PASTE_HELP,
  PASTE_LABEL,
  PASTE_PLACEHOLDER,
  PASTED_NAME,
  READ_PASTE,
  REPLACE_HEADING,
  REVIEW_TITLE,
  saved,
  TRIAL_LABEL,
  TANK_UNKNOWN,
  TRIAL_UNIT,
  unreadable,
} from '../strapping/baremageTexts';
import { NO_TABLE_LINE, pickTableFile, type PickedTable } from '../strapping/pickTableFile';
import { storeDippingCopy } from '../strapping/storeDippingCopy';
import { StrappingCheckBlock } from '../strapping/StrappingCheckBlock';
import { useFormClientId } from '../useFormClientId';

/**
 * A parameter repeated in the address arrives as an array; that and an empty string both count as
 * absent, so the rest of the screen tests for null alone.
 */
const param = (value: string | string[] | undefined) => (typeof value === 'string' && value !== '' ? value : null);

/** One tank's strapping table: the current one with a trial height, and its replacement by a file or pasted text. */
export default function BaremageScreen() {
  const c = useColors();
  const { identity, session } = useAuth();
  const params = useLocalSearchParams<{ cuve?: string; station?: string }>();
  const cuve = param(params.cuve);
  const station = param(params.station);
  // The key is null without a station, and the `?? ''` in the fetcher is there for the type, since
  // the id is known whenever the key is.
  const detail = useCachedQuery(station ? stationKey(station) : null, () => fetchStationDetail(station ?? ''));
  // Without its station the tank cannot be known: its table is not read either.
  const table = useCachedQuery(station && cuve ? baremeKey(cuve) : null, () => fetchBaremage(cuve ?? ''));
  const ids = useFormClientId();

  // Holds the parsed table before any check. The check is derived from it below and not stored, so
  // it cannot lag behind a newly picked table or a reloaded capacity.
  const [picked, setPicked] = useState<PickedTable | null>(null);
  const [pasted, setPasted] = useState('');
  const [trial, setTrial] = useState('');
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [done, setDone] = useState<string | null>(null);

  // The tank is looked up in its station's list, so an id belonging to another station gives null
  // and hides both cards.
  const tank = detail.data?.cuves.find((t) => t.id === cuve) ?? null;
  // The card reads the first and last points as the ends of the table: saved heights 0, 50 and 100
  // give a count of 3 and the ends 0 and 100. The length is tested before either end is read.
  const current = table.data ?? [];
  // Unread, the current table is unknown: « Importer » would pass for its first one.
  const unread = nothingRead(detail) || nothingRead(table);
  // A typed address without its station or tank, or a tank the station does not
  // hold: no capacity to check a table against, so nothing to import into.
  const unknownTank = !station || !cuve || (detail.data !== null && tank === null);
  // Stays undefined until the tank is found. The test below compares with undefined and not
  // truthiness, so a capacity of 0 would still be checked.
  const capacite = tank?.capacite_l;
  const check = useMemo(
    () => (picked && capacite !== undefined ? checkStrapping(picked.table.points, capacite) : null),
    [picked, capacite],
  );

  // Clears both messages first, so neither an old error nor an old success stands beside the new
  // attempt. A failed read goes to the card's error message and leaves the previously picked table
  // in place.
  const importFile = async () => {
    setError(null);
    setDone(null);
    try {
      const next = await pickTableFile();
      // An empty result from the picker changes nothing: the table picked earlier stays under
      // review.
      if (next) setPicked(next);
    } catch (failure) {
      setError(unreadable(failureText(failure, 'read', NO_TABLE_LINE)));
    }
  };

  const readPasted = () => {
    // A success message beside a table not yet saved would read as if this one were.
    setDone(null);
    // Pasted text takes the same route as a file from here on, with a fixed name standing as its
    // source in the review.
    setPicked({ name: PASTED_NAME, table: parseTable(pasted) });
  };

  // Runs when the review is confirmed. The form is emptied only once the write has succeeded; on
  // failure the dialog stays open with the picked table, so the same values can be sent again.
  const save = async () => {
    if (!check || !station || !cuve) return;
    setBusy(true);
    setError(null);
    try {
      // Sends the points returned by the check, not the raw parsed ones, so what is written
      // matches the line count shown in the review. The same object is given to `forValues`, which
      // ties the client id to these values.
      const payload = { id: cuve, points: check.points };
      await configOp(station, 'strapping', payload, ids.forValues(payload));
      // Settled only after the write went through: a failed attempt skips this line, and the id is
      // still there for its retry.
      ids.settle();
      setOpen(false);
      // Dropping the picked table makes the check null, which removes both the check block and the
      // dialog. Later steps in this function still use `check` because the closure keeps the value
      // it started with.
      setPicked(null);
      setPasted('');
      setDone(saved(check.points.length));
      const userId = session?.user.id;
      // Refreshes the table and the station detail, and stores the new points for the signed-in
      // user, all at once. Without a user id that copy is skipped.
      await Promise.all([
        table.reload(),
        detail.reload(),
        userId ? storeDippingCopy(userId, cuve, check.points) : Promise.resolve(),
      ]);
    } catch (failure) {
      setError(failureText(failure, 'write'));
    } finally {
      // Runs on both outcomes, so a refused write leaves the dialog usable.
      setBusy(false);
    }
  };

  // Text that does not give a finite number shows no volume at all, as does a tank without a saved
  // table. The trial always uses the saved points, never the picked ones.
  const trialHeight = num(trial);
  const trialVolume =
    current.length > 0 && Number.isFinite(trialHeight) ? volumeFromHeight(current, trialHeight) : null;
  const s = check?.summary;

  return (
    <Screen title={tank ? baremeTitle(tank.nom) : BAREME_TITLE}>
      {station ? (
        <TextLink href={{ pathname: '/configuration/[station]', params: { station } }} label={BACK_TO_STATION} />
      ) : (
        <TextLink href="/configuration" label={BACK_TO_CONFIG} />
      )}
      <Message text={detail.error ?? (unknownTank ? null : table.error)} />
      {unknownTank ? <Message tone="info" text={TANK_UNKNOWN} /> : null}
      {tank ? (
        <Card testID="bareme-current">
          <CardHeading text={CURRENT_TITLE} />
          <Text style={[styles.body, { color: c.text }]}>
            {capacityLine(fmtL(tank.capacite_l))}
            {current.length > 0 ? currentLines(current.length, current[0].h, current[current.length - 1].h) : NO_TABLE}
          </Text>
          {current.length > 0 ? (
            <>
              <NumberField
                label={TRIAL_LABEL}
                suffix={TRIAL_UNIT}
                value={trial}
                onChange={setTrial}
                testID="bareme-trial"
              />
              {trialVolume !== null ? (
                <Text style={[styles.volume, { color: c.accent }]}>{`→ ${fmtL(trialVolume)}`}</Text>
              ) : null}
            </>
          ) : null}
        </Card>
      ) : null}
      {unread || tank === null ? null : (
        <Card testID="bareme-import">
          <CardHeading text={current.length > 0 ? REPLACE_HEADING : IMPORT_HEADING} />
          <Text style={[styles.help, { color: c['text-muted'] }]}>{IMPORT_HELP}</Text>
          <Button
            label={IMPORT_FILE}
            variant="secondary"
            icon="file-upload-outline"
            onPress={() => void importFile()}
          />
          <Text style={[styles.help, { color: c['text-muted'] }]}>{PASTE_HELP}</Text>
          <TextInput
            accessibilityLabel={PASTE_LABEL}
            multiline
            value={pasted}
            onChangeText={setPasted}
            placeholder={PASTE_PLACEHOLDER}
            placeholderTextColor={c['text-muted']}
            style={[styles.paste, { color: c.text, borderColor: c.border, backgroundColor: c['navy-deep'] }]}
          />
          <Button label={READ_PASTE} variant="secondary" disabled={pasted.trim() === ''} onPress={readPasted} />
          <Message text={error} />
          <Message tone="success" text={done} />
          {picked && check ? <StrappingCheckBlock picked={picked} check={check} onSave={() => setOpen(true)} /> : null}
        </Card>
      )}
      {check && tank ? (
        <ReviewDialog
          visible={open}
          title={REVIEW_TITLE}
          rows={[
            ['Cuve', `${tank.nom} (${fmtL(tank.capacite_l)})`],
            ['Source', picked?.name ?? ''],
            ['Lignes', String(check.points.length)],
            ['Hauteurs', s ? `${s.hMin} → ${s.hMax} cm` : ''],
            ['Volume maximal', s ? fmtL(s.vMax) : ''],
            ['Ancienne table remplacée', current.length > 0 ? `${current.length} lignes` : OLD_NONE],
            ...reviewFooter(identity?.nom),
          ]}
          warnings={check.warnings}
          busy={busy}
          error={error}
          onConfirm={save}
          onCancel={() => setOpen(false)}
        />
      ) : null}
    </Screen>
  );
}

/**
 * `textAlignVertical` acts on Android, where it starts the text at the top of the tall paste box.
 */
const styles = StyleSheet.create({
  body: { fontSize: FONT_SIZE.body },
  help: { fontSize: FONT_SIZE.small },
  volume: { fontSize: FONT_SIZE.titleLarge, fontWeight: FONT_WEIGHT.bold },
  paste: {
    minHeight: 120,
    borderWidth: 1,
    borderRadius: RADIUS.md,
    padding: SPACE.md,
    fontSize: FONT_SIZE.body,
    fontFamily: 'monospace',
    textAlignVertical: 'top',
  },
});
