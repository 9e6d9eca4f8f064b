/*
 * Lets the user pick a nozzle's new status, with a description unless it goes back into service,
 * and queues the change after a review. Saving goes through `freshly`, which hands `open` a new
 * station read or null; `open` then builds the review and the payload together and passes them to
 * the review flow. The choices offered depend on the row's effective status and on whether the
 * user is a supervisor. Once the entry is queued, the form box shows the success text in place of
 * the fields.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useAuthState } from '@/core/session/authState';
import { useDeviceOps } from '@/core/sync/useDeviceOps';
import { Field } from '@/ui/kit/Field';
import { useReviewed } from '@/ui/review/useReviewed';
import { FONT_SIZE } from '@/ui/theme/tokens';
import { useColors } from '@/ui/theme/useColors';
import { Chips } from '../kit/Chips';
import { QUEUED, STATUT_LABELS } from '../kit/kitTexts';
import { now } from '../kit/now';
import { useEnqueue } from '../kit/useEnqueue';
import { useFreshly } from '../kit/useFreshly';
import type { Nozzle, NozzleStatus, StationOps } from '../station/stationOpsTypes';
import {
  ATTENDANT_CANNOT_ACTIVATE,
  DESCRIPTION_FIELD,
  DESCRIPTION_PLACEHOLDER,
  NEW_STATUS,
  STATUS_REVIEW,
} from './forecourtTexts';
import { FormActions } from './FormActions';
import { FormBox } from './FormBox';
import { isSupervisor } from './formMode';
import { nozzleNow } from './nozzleNow';
import { statusOptions, statusPayload, statusReview } from './statusReview';

export interface StatusFormProps {
  stationId: string | null;
  stationNom: string;
  p: Nozzle;
  /** The row's effective status. */
  statut: NozzleStatus;
  onClose: () => void;
}

/** Takes a nozzle out of service or declares it broken; only a manager or director puts it back. */
export function StatusForm({ stationId, stationNom, p, statut, onClose }: StatusFormProps) {
  const c = useColors();
  const { identity } = useAuthState();
  const flow = useReviewed();
  const enqueue = useEnqueue(stationId);
  const ops = useDeviceOps();
  const { reading, freshly } = useFreshly();
  // Null until a chip is picked, which keeps the save button disabled.
  const [next, setNext] = useState<NozzleStatus | null>(null);
  const [description, setDescription] = useState('');
  const supervisor = isSupervisor(identity?.role);
  const options = statusOptions(statut, supervisor);

  // The review's current status is the backend's of now.
  const open = (fresh: StationOps | null) => {
    // Narrows `next` for the review and payload builders, which need a real status.
    if (!next) return;
    // A fresh read is combined with the device's queue, as the row does with its own read; without
    // one, the row's status stands in, so the review can still open.
    const current = fresh ? nozzleNow(p, fresh, ops, stationId).statut : statut;
    const review = statusReview({
      stationNom,
      p,
      current,
      next,
      description,
      operateur: identity?.nom ?? '',
      time: now(),
    });
    // Built before the review opens, so what is queued on confirmation comes from the same choice
    // and description that the review shows.
    const payload = statusPayload(p, next, description);
    flow.ask({
      title: STATUS_REVIEW,
      ...review,
      // The success text is returned only after the enqueue resolves, so a failed one does not
      // report the change as queued.
      run: async () => {
        await enqueue('status', payload);
        return QUEUED;
      },
    });
  };

  const save = () => freshly(open);

  // With no options there are no chips, so `next` stays null and only cancelling is possible. The
  // chip handler finds the value among `options` again, which gives a typed status, or null if it
  // is not offered. The description field appears only for a status other than `actif`.
  return (
    <FormBox testID={`status-form-${p.code}`} flow={flow} onClose={onClose}>
      {!supervisor && statut !== 'actif' ? (
        <Text style={[styles.note, { color: c['text-muted'] }]}>{ATTENDANT_CANNOT_ACTIVATE}</Text>
      ) : null}
      {options.length > 0 ? (
        <Chips
          label={NEW_STATUS}
          options={options.map((s) => ({ value: s, label: STATUT_LABELS[s] }))}
          value={next ?? ''}
          onChange={(value) => setNext(options.find((s) => s === value) ?? null)}
        />
      ) : null}
      {next && next !== 'actif' ? (
        <Field
          label={DESCRIPTION_FIELD}
          placeholder={DESCRIPTION_PLACEHOLDER}
          value={description}
          onChangeText={setDescription}
        />
      ) : null}
      <FormActions onSave={save} onCancel={onClose} disabled={!next} busy={reading} />
    </FormBox>
  );
}

const styles = StyleSheet.create({ note: { fontSize: FONT_SIZE.small } });
