import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Field } from '@/ui/kit/Field';
import { Message } from '@/ui/kit/Message';
import { FONT_SIZE, FONT_WEIGHT } from '@/ui/theme/tokens';
import { useColors } from '@/ui/theme/useColors';
import { checkRemise } from '../checks/checkRemise';
import { MOTIFS_REMISE } from '../checks/motifsRemise';
import { frNumber } from '../format/frenchNumber';
import { num } from '../format/num';
import { Chips } from '../kit/Chips';
import { QUEUED } from '../kit/kitTexts';
import { now as nowText } from '../kit/now';
import { NumberField } from '../kit/NumberField';
import type { StationOps } from '../station/stationOpsTypes';
import {
  CURRENT_INDEX,
  DRAWN_TAIL,
  INDEX_AFTER_FIELD,
  REASON,
  RETURN_HEADING,
  RETURN_NOTE,
  RETURN_REVIEW,
  RETURN_TANK,
  RETURNED_FIELD,
  TECHNICIAN_FIELD,
  WORK_FIELD,
  WORK_PLACEHOLDER,
} from './forecourtTexts';
import { FormActions } from './FormActions';
import { FormBox } from './FormBox';
import { remisePayload, remiseReview, returnedVolume } from './remiseReview';
import { returnState } from './returnState';
import { chosenTank, initialReturnTank } from './returnTanks';
import { useNozzleForm, type NozzleFormProps } from './useNozzleForm';

/**
 * Fuel drawn for a calibration, a maintenance or a purge and poured back: the
 * meter moves, no sale. The start index and the tanks offered follow the
 * freshest read of the station; only open tanks in service are offered, and
 * a nozzle that no open tank feeds, or whose fuel no open tank can take back,
 * is said so in the form and its review cannot be confirmed.
 */
export function RemiseForm({ stationId, stationNom, pompeNom, p, d, onClose }: NozzleFormProps) {
  const c = useColors();
  const { operateur, ops, flow, enqueue, reading, snapshot: latest, reviewFresh } = useNozzleForm(stationId, d);
  const shown = returnState(p, latest, ops, stationId);
  const { debut, candidates } = shown;
  const [finText, setFinText] = useState('');
  const [remisText, setRemisText] = useState('');
  const [motif, setMotif] = useState(MOTIFS_REMISE[0].value);
  const [intervenant, setIntervenant] = useState('');
  const [details, setDetails] = useState('');
  const [picked, setCuve] = useState(() => initialReturnTank(p, candidates));
  const cuve = chosenTank(p, candidates, picked);
  const [error, setError] = useState<string | null>(null);

  const fin = num(finText);
  const drawn = fin > debut ? fin - debut : null;

  // The review shows the start index that the backend holds now.
  const review = (snapshot: StationOps) => {
    const now = returnState(p, snapshot, ops, stationId);
    const { nozzle } = now;
    const start = now.debut;
    const into = chosenTank(p, now.candidates, picked);
    const returned = returnedVolume(num(remisText), remisText, fin > start ? fin - start : null);
    const check = checkRemise({ debut: start, fin, remis: returned, intervenant, details });
    setError(check.errors[0] ?? null);
    if (check.errors.length > 0) return;
    const entry = { p: nozzle.p, debut: start, fin, remis: returned, motif, intervenant, details, cuve: into };
    const rows = remiseReview({
      stationNom,
      pompeNom,
      entry,
      check,
      tank: now.candidates.find((t) => t.id === into),
      operateur,
      time: nowText(),
    });
    flow.ask({
      title: RETURN_REVIEW,
      rows,
      warnings: check.warnings,
      blocked: now.blocked,
      run: async () => {
        await enqueue('return', remisePayload(entry));
        return QUEUED;
      },
    });
  };
  const save = () => reviewFresh(review);

  // The field's unit sits by its name, so the drawn volume's own "L" is not followed by another.
  const returnedLabel =
    drawn === null ? `${RETURNED_FIELD} (L)` : `${RETURNED_FIELD} (L)${DRAWN_TAIL}${frNumber(drawn)} L`;
  const muted = [styles.small, { color: c['text-muted'] }];
  return (
    <FormBox testID={`remise-form-${p.code}`} flow={flow} onClose={onClose}>
      <Text style={[styles.heading, { color: c.text }]}>{`${RETURN_HEADING}${p.code}`}</Text>
      <Text style={muted}>{RETURN_NOTE}</Text>
      <Chips label={REASON} options={MOTIFS_REMISE} value={motif} onChange={setMotif} />
      <Text style={[styles.body, { color: c.text }]}>{`${CURRENT_INDEX}${frNumber(debut)}`}</Text>
      <NumberField label={INDEX_AFTER_FIELD} value={finText} onChange={setFinText} testID="remise-fin" />
      <NumberField label={returnedLabel} value={remisText} onChange={setRemisText} testID="remise-remis" />
      {candidates.length > 1 ? (
        <Chips
          label={RETURN_TANK}
          options={candidates.map((t) => ({ value: t.id, label: t.nom }))}
          value={cuve}
          onChange={setCuve}
        />
      ) : null}
      <Field label={TECHNICIAN_FIELD} value={intervenant} onChangeText={setIntervenant} />
      <Field label={WORK_FIELD} placeholder={WORK_PLACEHOLDER} value={details} onChangeText={setDetails} />
      <Message text={shown.blocked} />
      <Message text={error} />
      <FormActions onSave={save} onCancel={onClose} busy={reading} />
    </FormBox>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: FONT_SIZE.base, fontWeight: FONT_WEIGHT.semibold },
  body: { fontSize: FONT_SIZE.body },
  small: { fontSize: FONT_SIZE.small },
});
