/*
 * Takes a final meter reading for one nozzle and turns it into a queued 'index' entry. Typing
 * feeds a live preview of volume and amounts worked out from the props. Saving goes through
 * freshly, which hands review a station snapshot; review works the nozzle out again from it,
 * checks the number and opens a confirmation. The entry is queued in that confirmation's run,
 * after which the success view takes the place of the fields.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useAuthState } from '@/core/session/authState';
import { useDeviceOps } from '@/core/sync/useDeviceOps';
import { Message } from '@/ui/kit/Message';
import { useReviewed } from '@/ui/review/useReviewed';
import { FONT_SIZE } from '@/ui/theme/tokens';
import { useColors } from '@/ui/theme/useColors';
import { amounts } from '../checks/amounts';
import { checkIndex } from '../checks/checkIndex';
import { fmtAmountUsd, fmtCdf, fmtL } from '../format/fmtNumbers';
import { frNumber } from '../format/frenchNumber';
import { num } from '../format/num';
import { QUEUED, STATUT_LABELS } from '../kit/kitTexts';
import { now } from '../kit/now';
import { NumberField } from '../kit/NumberField';
import { useEnqueue } from '../kit/useEnqueue';
import { useFreshly } from '../kit/useFreshly';
import type { Nozzle, StationOps } from '../station/stationOpsTypes';
import { FINAL_INDEX_FIELD, INDEX_REVIEW, NOZZLE_NOW, NOZZLE_NOW_TAIL, START_INDEX } from './forecourtTexts';
import { FormActions } from './FormActions';
import { FormBox } from './FormBox';
import { FormDone } from './FormDone';
import { indexReview } from './indexReview';
import { knownStock } from './knownStock';
import { nozzleNow } from './nozzleNow';
import { hasOpenFeed } from './openFeed';

export interface IndexFormProps {
  stationId: string | null;
  stationNom: string;
  pompeNom: string;
  p: Nozzle;
  d: StationOps;
  /** The row's start index, which follows the queue while the form is open. */
  debut: number;
  /**
   * Called by Cancel and by the success view's button; queueing does not call it, so the success
   * text stays until the user closes it.
   */
  onClose: () => void;
}

/** The final index read on the meter, checked against the start index and the known stock, then queued. */
export function IndexForm({ stationId, stationNom, pompeNom, p, d, debut, onClose }: IndexFormProps) {
  const c = useColors();
  const { identity } = useAuthState();
  const ops = useDeviceOps();
  const flow = useReviewed();
  const enqueue = useEnqueue(stationId);
  const { reading, freshly } = useFreshly();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);

  const typed = num(text);
  // Null, which hides the preview, for a value equal to or below the start and for NaN. With a
  // start of 1200, typing 1250 gives 50 and typing 1200 gives null.
  const live = typed > debut ? typed - debut : null;
  const due = live === null ? null : amounts(live, p.prix_usd, p.prix_cdf);

  // The review shows the start index, price and status that the backend holds now.
  const review = (fresh: StationOps | null) => {
    // With no fresh snapshot, the review falls back to the station data the form was drawn with.
    const snapshot = fresh ?? d;
    const nozzle = nozzleNow(p, snapshot, ops, stationId);
    // The status can have changed since the form was opened, so a nozzle that is no longer active
    // stops here, before any index check.
    if (nozzle.statut !== 'actif') {
      setError(`${NOZZLE_NOW}${STATUT_LABELS[nozzle.statut]}${NOZZLE_NOW_TAIL}`);
      return;
    }
    const start = nozzle.debut;
    const fin = num(text);
    // Start, stock and valve state all come from the same snapshot. Only an exact false from
    // hasOpenFeed counts as closed; any other result does not.
    const check = checkIndex({
      debut: start,
      fin,
      stock: knownStock(nozzle.p, snapshot.cuves),
      closed: hasOpenFeed(nozzle.p, snapshot.cuves) === false,
    });
    // Any error stops the save but just the first is shown; null clears the message of an earlier
    // attempt. Warnings do not stop it and go on to the review.
    setError(check.errors[0] ?? null);
    if (check.errors.length > 0) return;
    flow.ask({
      title: INDEX_REVIEW,
      rows: indexReview({
        stationNom,
        pompeNom,
        p: nozzle.p,
        debut: start,
        fin,
        operateur: identity?.nom ?? '',
        time: now(),
      }),
      warnings: check.warnings,
      run: async () => {
        // Queues the very start and fin that the review rows showed, even if the row's debut moves
        // while the dialog is open. The field is emptied after the await, so a rejected enqueue
        // leaves the typed index in place.
        await enqueue('index', { id: p.id, debut: start, fin });
        setText('');
        return QUEUED;
      },
    });
  };
  const save = () => freshly(review);

  return (
    <FormBox testID={`index-form-${p.code}`}>
      {flow.done ? (
        <FormDone text={flow.done} onClose={onClose} />
      ) : (
        <>
          <Text style={[styles.body, { color: c.text }]}>{`${START_INDEX}${frNumber(debut)}`}</Text>
          <NumberField
            label={FINAL_INDEX_FIELD}
            value={text}
            onChange={(next) => {
              // The error was about the previous number, so it goes as soon as the text changes.
              setText(next);
              setError(null);
            }}
            testID="index-fin"
          />
          {due && live !== null ? (
            <Text style={[styles.small, { color: c['text-muted'] }]}>
              {`Volume ${fmtL(live)} · ${fmtAmountUsd(due.usd)} · ${fmtCdf(due.cdf)}`}
            </Text>
          ) : null}
          <Message text={error} />
          <FormActions onSave={save} onCancel={onClose} busy={reading} />
        </>
      )}
      {flow.dialog}
    </FormBox>
  );
}

const styles = StyleSheet.create({
  body: { fontSize: FONT_SIZE.body },
  small: { fontSize: FONT_SIZE.small },
});
