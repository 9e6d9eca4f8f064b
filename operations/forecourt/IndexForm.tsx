import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useAuthState } from '../../core/session/useAuthState';
import { Message } from '../../ui/kit/Message';
import { useReviewed } from '../../ui/review/useReviewed';
import { FONT_SIZE } from '../../ui/theme/tokens';
import { useColors } from '../../ui/theme/useColors';
import { amounts } from '../checks/amounts';
import { checkIndex } from '../checks/checkIndex';
import { fmtCdf, fmtL, fmtUsd } from '../format/fmtNumbers';
import { frNumber } from '../format/frenchNumber';
import { num } from '../format/num';
import { QUEUED } from '../kit/kitTexts';
import { now } from '../kit/now';
import { NumberField } from '../kit/NumberField';
import { useEnqueue } from '../kit/useEnqueue';
import type { Nozzle, StationOps } from '../station/stationOpsTypes';
import { FormActions } from './FormActions';
import { FormBox } from './FormBox';
import { FormDone } from './FormDone';
import { FINAL_INDEX_FIELD, INDEX_REVIEW, START_INDEX } from './forecourtTexts';
import { indexReview } from './indexReview';
import { knownStock } from './knownStock';
import { hasOpenFeed } from './openFeed';

export interface IndexFormProps {
  stationId: string | null;
  stationNom: string;
  pompeNom: string;
  p: Nozzle;
  d: StationOps;
  /** The row's start index, which follows the queue while the form is open. */
  debut: number;
  onClose: () => void;
}

/** The final index read on the meter, checked against the start index and the known stock, then queued. */
export function IndexForm({ stationId, stationNom, pompeNom, p, d, debut, onClose }: IndexFormProps) {
  const c = useColors();
  const { identity } = useAuthState();
  const flow = useReviewed();
  const enqueue = useEnqueue(stationId);
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);

  const typed = num(text);
  const live = typed > debut ? typed - debut : null;
  const due = live === null ? null : amounts(live, p.prix_usd, p.prix_cdf);

  const save = () => {
    const fin = num(text);
    const check = checkIndex({ debut, fin, stock: knownStock(p, d.cuves), closed: hasOpenFeed(p, d.cuves) === false });
    setError(check.errors[0] ?? null);
    if (check.errors.length > 0) return;
    flow.ask({
      title: INDEX_REVIEW,
      rows: indexReview({ stationNom, pompeNom, p, debut, fin, operateur: identity?.nom ?? '', time: now() }),
      warnings: check.warnings,
      run: async () => {
        await enqueue('index', { id: p.id, debut, fin });
        setText('');
        return QUEUED;
      },
    });
  };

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
              setText(next);
              setError(null);
            }}
            testID="index-fin"
          />
          {due && live !== null ? (
            <Text style={[styles.small, { color: c['text-muted'] }]}>
              {`Volume ${fmtL(live)} · ${fmtUsd(due.usd)} · ${fmtCdf(due.cdf)}`}
            </Text>
          ) : null}
          <Message text={error} />
          <FormActions onSave={save} onCancel={onClose} />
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
