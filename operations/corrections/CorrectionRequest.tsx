/*
 * Shows the form that turns a typed value and reason into a queued correction request. Pressing
 * the request button parses the value, looks for a request on the same entry in the queue, runs
 * the rules, then hands rows, warnings and a closure to the review flow. Nothing is enqueued until
 * that review is confirmed. The text the closure returns comes back as the flow's done message,
 * which replaces the fields with a close button.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAuthState } from '@/core/session/authState';
import { Button } from '@/ui/kit/Button';
import { Field } from '@/ui/kit/Field';
import { Message } from '@/ui/kit/Message';
import { useReviewed } from '@/ui/review/useReviewed';
import { FONT_SIZE, FONT_WEIGHT, RADIUS, SPACE } from '@/ui/theme/tokens';
import { useColors } from '@/ui/theme/useColors';
import { num } from '../format/num';
import { QUEUED } from '../kit/kitTexts';
import { now } from '../kit/now';
import { NumberField } from '../kit/NumberField';
import { useEnqueue } from '../kit/useEnqueue';
import { usePending } from '../kit/usePending';
import {
  correctionError,
  correctionPayload,
  correctionReview,
  recordedValue,
  VALUE_LABELS,
} from './correctionRequestRules';
import type { CorrectionTarget } from './correctionTarget';
import { ALREADY_QUEUED, REQUEST_QUEUED_TAIL } from './correctionTexts';

export interface CorrectionRequestProps {
  stationId: string | null;
  target: CorrectionTarget;
  onClose: () => void;
}

/** The request to correct a recorded entry, queued once reviewed; the original stays visible. */
export function CorrectionRequest({ stationId, target, onClose }: CorrectionRequestProps) {
  const c = useColors();
  const { identity } = useAuthState();
  const flow = useReviewed();
  const enqueue = useEnqueue(stationId);
  const pending = usePending(stationId);
  const [value, setValue] = useState('');
  // Offered and sent for a delivery alone; for the other targets it stays empty and the payload
  // ignores it.
  const [fournisseur, setFournisseur] = useState('');
  const [motif, setMotif] = useState('');
  const [error, setError] = useState<string | null>(null);

  const request = () => {
    // One request per entry at a time: a second one queued behind the first would be refused by the backend later, offline.
    const queued = pending('correction', (p) => p.cible === target.cible && p.id === target.id);
    // Both decimal comma and grouping are accepted, so "138,5" becomes 138.5. A blank field gives
    // a non-finite number, which the rules turn into the invalid value message.
    const typed = num(value);
    // The queue is tested first, so a duplicate is reported even when the typed value is wrong
    // too.
    const problem = queued.length > 0 ? ALREADY_QUEUED : correctionError(target, typed, motif);
    // Set before the early return so that a passing attempt, where the problem is null, also
    // clears the message of the former one.
    setError(problem);
    if (problem) return;
    // Built before the review opens and captured by the closure below, so what is queued is what
    // the user reviewed.
    const payload = correctionPayload(target, typed, motif, fournisseur);
    const { rows, warnings } = correctionReview(target, typed, motif, identity?.nom ?? '', now());
    flow.ask({
      title: 'Demande de correction',
      rows,
      warnings,
      run: async () => {
        await enqueue('correction', payload);
        return `${QUEUED} ${REQUEST_QUEUED_TAIL}`;
      },
    });
  };

  return (
    <View style={[styles.box, { borderColor: c.amber }]}>
      <Text style={[styles.heading, { color: c.text }]}>{`Corriger : ${target.label}`}</Text>
      <Text style={[styles.note, { color: c['text-muted'] }]}>
        {`Valeur d’origine : ${recordedValue(target)}. Elle reste visible ; la correction est validée par un responsable.`}
      </Text>
      {flow.done ? (
        <>
          <Message tone="success" text={flow.done} />
          <Button label="Fermer" variant="secondary" onPress={onClose} />
        </>
      ) : (
        <>
          <NumberField label={VALUE_LABELS[target.cible]} value={value} onChange={setValue} testID="correction-value" />
          {target.cible === 'livraison' ? (
            <Field label="Fournisseur corrigé (facultatif)" value={fournisseur} onChangeText={setFournisseur} />
          ) : null}
          <Field
            label="Motif de la correction"
            placeholder="Ex. : erreur de frappe, 1 500 au lieu de 1 050"
            value={motif}
            onChangeText={setMotif}
          />
          <Message text={error} />
          <Button label="Demander la correction" onPress={request} />
          <Button label="Annuler" variant="secondary" onPress={onClose} />
        </>
      )}
      {flow.dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: RADIUS.md, padding: SPACE.md, gap: SPACE.sm },
  heading: { fontSize: FONT_SIZE.body, fontWeight: FONT_WEIGHT.semibold },
  note: { fontSize: FONT_SIZE.small },
});
