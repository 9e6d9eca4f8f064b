import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Message } from '@/ui/kit/Message';
import { FONT_SIZE, FONT_WEIGHT } from '@/ui/theme/tokens';
import { useColors } from '@/ui/theme/useColors';
import { amounts } from '../checks/amounts';
import { checkIndex } from '../checks/checkIndex';
import { fmtAmountUsd, fmtCdf, fmtL } from '../format/fmtNumbers';
import { frNumber } from '../format/frenchNumber';
import { num } from '../format/num';
import { QUEUED, STATUT_LABELS } from '../kit/kitTexts';
import { now as nowText } from '../kit/now';
import { NumberField } from '../kit/NumberField';
import type { StationOps } from '../station/stationOpsTypes';
import { FINAL_INDEX_FIELD, INDEX_REVIEW, NOZZLE_NOW, NOZZLE_NOW_TAIL, START_INDEX } from './forecourtTexts';
import { FormActions } from './FormActions';
import { FormBox } from './FormBox';
import { freshChange } from './freshChange';
import { indexReview } from './indexReview';
import { knownStock } from './knownStock';
import { nozzleNow } from './nozzleNow';
import { CLOSED_VALVE_SALE, hasOpenFeed } from './openFeed';
import { useNozzleForm, type NozzleFormProps } from './useNozzleForm';

/**
 * The final index read on the meter, checked against the start index and the
 * known stock, then queued. The start index and the price follow the freshest
 * read of the station (the screen's, or the form's own before its review) and
 * the device's queue; a change since the form was opened is said above the
 * figures, in the form and in the review. A nozzle that no open tank feeds is
 * said so, and its review cannot be confirmed: the backend would refuse it.
 */
export function IndexForm({ stationId, stationNom, pompeNom, p, d, onClose }: NozzleFormProps) {
  const c = useColors();
  const { operateur, ops, flow, enqueue, reading, snapshot: latest, reviewFresh } = useNozzleForm(stationId, d);
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);

  const figuresOf = (snapshot: StationOps) => {
    const nozzle = nozzleNow(p, snapshot, ops, stationId);
    return {
      nozzle,
      shown: { debut: nozzle.debut, usd: nozzle.p.prix_usd, cdf: nozzle.p.prix_cdf },
      closed: hasOpenFeed(nozzle.p, snapshot.cuves) === false,
    };
  };
  const now = figuresOf(latest);
  const [opened] = useState(now.shown);
  const { debut, usd, cdf } = now.shown;
  const change = freshChange(opened, now.shown);

  const typed = num(text);
  const live = typed > debut ? typed - debut : null;
  const due = live === null ? null : amounts(live, usd, cdf);

  // The review shows the start index, price and status that the backend holds now.
  const review = (snapshot: StationOps) => {
    const { nozzle, shown, closed } = figuresOf(snapshot);
    if (nozzle.statut !== 'actif') {
      setError(`${NOZZLE_NOW}${STATUT_LABELS[nozzle.statut]}${NOZZLE_NOW_TAIL}`);
      return;
    }
    const start = shown.debut;
    const fin = num(text);
    // Through closed valves the known stock is nil: the block says why, not a stock warning.
    const check = checkIndex({ debut: start, fin, stock: closed ? null : knownStock(nozzle.p, snapshot.cuves) });
    setError(check.errors[0] ?? null);
    if (check.errors.length > 0) return;
    flow.ask({
      title: INDEX_REVIEW,
      notice: freshChange(opened, shown),
      blocked: closed ? CLOSED_VALVE_SALE : null,
      rows: indexReview({
        stationNom,
        pompeNom,
        p: nozzle.p,
        debut: start,
        fin,
        operateur,
        time: nowText(),
      }),
      warnings: check.warnings,
      run: async () => {
        await enqueue('index', { id: p.id, debut: start, fin });
        setText('');
        return QUEUED;
      },
    });
  };
  const save = () => reviewFresh(review);

  return (
    <FormBox testID={`index-form-${p.code}`} flow={flow} onClose={onClose}>
      {change ? (
        <Text testID="index-change" style={[styles.notice, { color: c.accent }]}>
          {change}
        </Text>
      ) : null}
      <Text style={[styles.body, { color: c.text }]}>{`${START_INDEX}${frNumber(debut)}`}</Text>
      <NumberField
        label={FINAL_INDEX_FIELD}
        value={text}
        onChange={(next) => {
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
      {now.closed ? <Message text={CLOSED_VALVE_SALE} /> : null}
      <Message text={error} />
      <FormActions onSave={save} onCancel={onClose} busy={reading} />
    </FormBox>
  );
}

const styles = StyleSheet.create({
  notice: { fontSize: FONT_SIZE.body, fontWeight: FONT_WEIGHT.semibold },
  body: { fontSize: FONT_SIZE.body },
  small: { fontSize: FONT_SIZE.small },
});
