/*
 * Shows a station's gauge sources and lets the user act on them or create a new one. Sources and
 * probes come from one cached query; a card's actions and the creation both pass through `run`,
 * which lets one action through at a time and reloads the query after a success. Creation goes
 * from the form through `check` to the review dialog, whose confirmation calls `create`. A key
 * returned by a creation or by a card goes into `shownKey`, which opens the key dialog.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { failureText } from '@/core/backend/backendProblem';
import { nothingRead } from '@/core/cache/cachedQuery';
import { useCachedQuery } from '@/core/cache/useCachedQuery';
import { FABRICANTS } from '@/operations/atg/fabricants';
import { Badge } from '@/operations/kit/Badge';
import { Chips } from '@/operations/kit/Chips';
import { Button, Card, Field, Message, ReviewDialog, SPACE, type ReviewRow } from '@/ui';
import { CardHeading } from '../kit/CardHeading';
import { Line } from '../kit/Line';
import { checkAtgForm, makerLabel, MODES } from './atgForm';
import { AtgKeyDialog } from './AtgKeyDialog';
import { createAtgSource } from './atgProcedures';
import {
  ADD_SOURCE,
  API_TOKEN,
  API_URL,
  ATG_INTRO,
  ATG_TITLE,
  CANCEL,
  CHECK_AND_CREATE,
  CONNECTION,
  DEFAULT_NAME,
  GATEWAY_REVIEW,
  MAKER,
  MAKER_API,
  OPEN_MODULE,
  REVIEW_TITLE,
  SOURCE_NAME,
} from './atgTexts';
import type { AtgMode, ShownKey } from './atgTypes';
import { atgKey, fetchAtg } from './fetchAtg';
import { SourceCard, type AtgTankRef } from './SourceCard';

export interface AtgSectionProps {
  stationId: string;
  /**
   * Appears in the review only; the reads and the creation go by `stationId`.
   */
  stationNom: string;
  /** The station's tanks in service, by name. */
  cuves: readonly AtgTankRef[];
}

/** The station's automatic tank gauge sources, their probes, keys and activation, and new sources. */
export function AtgSection({ stationId, stationNom, cuves }: AtgSectionProps) {
  const q = useCachedQuery(atgKey(stationId), () => fetchAtg(stationId));
  const [formOpen, setFormOpen] = useState(false);
  const [nom, setNom] = useState(DEFAULT_NAME);
  const [mode, setMode] = useState<AtgMode>('passerelle');
  const [fabricant, setFabricant] = useState('veeder_root');
  const [url, setUrl] = useState('');
  const [jeton, setJeton] = useState('');
  const [reviewOpen, setReviewOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // Shared by the form's check and every action. It shows in the review dialog while that is open
  // and in the section otherwise, never in both.
  const [error, setError] = useState<string | null>(null);
  const [shownKey, setShownKey] = useState<ShownKey | null>(null);
  // Taken before the first render after a press, so a second press never starts a second action.
  const running = useRef(false);

  // Resolves to true once the action and the reload are both done. A call made while another runs
  // returns false and leaves the running action's state alone; a failure also gives false, with
  // its text in `error`.
  const run = async (action: () => Promise<void>): Promise<boolean> => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      await action();
      // Awaited while `busy` is still set, so the buttons stay disabled until the reload is over.
      await q.reload();
      return true;
    } catch (failure) {
      setError(failureText(failure, 'write'));
      return false;
    } finally {
      // Released after a failure too; otherwise one refused action would block all later ones
      // until a remount.
      running.current = false;
      setBusy(false);
    }
  };

  // A passing check also clears the previous message, since `problem` is then null. A name typed
  // as ' A ' trims to one character and is stopped here.
  const check = () => {
    const problem = checkAtgForm(nom, mode, url);
    setError(problem);
    if (!problem) setReviewOpen(true);
  };

  const create = () =>
    void run(async () => {
      const api = mode === 'api';
      // The address and the token belong to the maker's API: a gateway source sends neither, even if typed before.
      const created = await createAtgSource({
        station: stationId,
        nom: nom.trim(),
        mode,
        fabricant,
        ...(api ? { url: url.trim(), jeton } : {}),
      });
      // Reached only if the backend accepted the source, so a refusal leaves the form and its
      // token ready for another try. These steps come before the reload in `run`: the key still
      // shows if that reload fails.
      setReviewOpen(false);
      setFormOpen(false);
      setJeton('');
      if (created.cle) setShownKey({ id: created.id, cle: created.cle });
    });

  // Shows the name and address trimmed, as `create` sends them. The token is not listed, and the
  // address only in api mode.
  const rows: ReviewRow[] = [
    ['Station', stationNom],
    ['Nom', nom.trim()],
    ['Connexion', mode === 'passerelle' ? GATEWAY_REVIEW : MAKER_API],
    ['Fabricant', makerLabel(fabricant)],
    ...(mode === 'api' ? [['Adresse', url.trim()] as const] : []),
  ];

  const data = q.data;
  return (
    <Card testID="atg">
      <View style={styles.heading}>
        <CardHeading text={ATG_TITLE} />
        <Badge text={OPEN_MODULE} tone="info" />
      </View>
      <Line muted>{ATG_INTRO}</Line>
      <Message text={q.error ?? (reviewOpen ? null : error)} />
      {(data?.sources ?? []).map((source) => (
        <SourceCard
          key={source.id}
          s={source}
          cuves={cuves}
          sondes={(data?.sondes ?? []).filter((p) => p.source_id === source.id)}
          busy={busy}
          run={(action) => void run(action)}
          onKey={(cle) => setShownKey({ id: source.id, cle })}
        />
      ))}
      {/* Unread, the station's sources are unknown: a new one could be its twin. */}
      {nothingRead(q) ? null : formOpen ? (
        <View testID="atg-form" style={styles.form}>
          <Field label={SOURCE_NAME} value={nom} onChangeText={setNom} />
          <Chips label={CONNECTION} options={MODES} value={mode} onChange={setMode} />
          <Chips label={MAKER} options={FABRICANTS} value={fabricant} onChange={setFabricant} />
          {mode === 'api' ? (
            <>
              <Field
                label={API_URL}
                value={url}
                onChangeText={setUrl}
                autoCapitalize="none"
                keyboardType="url"
                inputMode="url"
              />
              <Field label={API_TOKEN} value={jeton} onChangeText={setJeton} autoCapitalize="none" secureTextEntry />
            </>
          ) : null}
          <Button label={CHECK_AND_CREATE} onPress={check} disabled={busy} testID="atg-submit" />
          <Button label={CANCEL} variant="secondary" onPress={() => setFormOpen(false)} />
        </View>
      ) : (
        <Button
          label={ADD_SOURCE}
          variant="secondary"
          icon="plus"
          disabled={busy}
          testID="atg-add"
          onPress={() => {
            // Clears the message of an earlier action, which would otherwise stand above the newly
            // opened form.
            setError(null);
            setFormOpen(true);
          }}
        />
      )}
      <ReviewDialog
        visible={reviewOpen}
        title={REVIEW_TITLE}
        rows={rows}
        busy={busy}
        error={reviewOpen ? error : null}
        onConfirm={create}
        onCancel={() => setReviewOpen(false)}
      />
      <AtgKeyDialog shown={shownKey} onClose={() => setShownKey(null)} />
    </Card>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: SPACE.sm },
  form: { gap: SPACE.md },
});
