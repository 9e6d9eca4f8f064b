/*
 * Turns a typed tank height into a queued dipping. While the user types, checkReading runs on
 * every render and gives a live preview against the stock known on screen. Submitting goes through
 * freshly, which hands review a station snapshot or null; review checks again, stops at an error,
 * or opens the dialog whose run callback queues the operation. With the after prop set, the same
 * form also compares the received volume with the announced delivery and ties the dipping to it.
 * Once flow.done is set, a success message and a close button replace the form.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAuthState } from '@/core/session/authState';
import { Button } from '@/ui/kit/Button';
import { Message } from '@/ui/kit/Message';
import type { ReviewRow } from '@/ui/review/ReviewRow';
import { useReviewed } from '@/ui/review/useReviewed';
import { FONT_SIZE, FONT_WEIGHT, SPACE } from '@/ui/theme/tokens';
import { useColors } from '@/ui/theme/useColors';
import { deliveryGap } from '../checks/checkDelivery';
import { checkReading } from '../checks/checkReading';
import { fmtL } from '../format/fmtNumbers';
import { frNumber } from '../format/frenchNumber';
import { num } from '../format/num';
import { carbLabel } from '../kit/carbLabel';
import { QUEUED } from '../kit/kitTexts';
import { NumberField } from '../kit/NumberField';
import { reviewFooter } from '../kit/reviewFooter';
import { useEnqueue } from '../kit/useEnqueue';
import { useFreshly } from '../kit/useFreshly';
import type { StationOps, Tank } from '../station/stationOpsTypes';
import type { AfterUnloading } from './deliveryRules';
import { capacityShare, signedL } from './readingLine';
import { AFTER_UNLOADING, DELIVERY_SHORT_WARNING, NO_STRAPPING } from './tankTexts';
import { useBareme } from './useBareme';

export interface ReadingFormProps {
  stationId: string | null;
  stationNom: string;
  cuve: Pick<Tank, 'id' | 'nom' | 'carburant' | 'capacite_l' | 'niveau_l'>;
  /**
   * Its presence switches the form to the dipping after unloading: another theoretical stock,
   * extra review rows and a delivery reference in the payload.
   */
  after?: AfterUnloading;
  onClose: () => void;
}

/** A dipping: the typed height turned into litres through the tank's table, checked, reviewed and queued. */
export function ReadingForm({ stationId, stationNom, cuve, after, onClose }: ReadingFormProps) {
  const c = useColors();
  const { identity } = useAuthState();
  const flow = useReviewed();
  const enqueue = useEnqueue(stationId);
  const { reading, freshly } = useFreshly();
  const { points, loading } = useBareme(cuve.id);
  const [height, setHeight] = useState('');
  const [error, setError] = useState<string | null>(null);

  // After unloading, the tank should hold what it had before plus what was announced: 2 000 L
  // before and 10 000 L announced give 12 000 L. Otherwise the tank's book level is used.
  const theorique = after ? after.niveauAvant + after.annonce : cuve.niveau_l;
  const hauteur = num(height);
  const input = { hauteur, points, capacite: cuve.capacite_l, theorique };
  // No preview without a numeric height or with fewer than two table points; in the latter case
  // the strapping message is shown once loading ends.
  const preview = !Number.isNaN(hauteur) && points.length >= 2 ? checkReading(input) : null;

  // The review's theoretical stock is the backend's of now.
  const review = (fresh: StationOps | null) => {
    // A plain dipping takes the level from the fresh snapshot and falls back to the prop when that
    // is null or lacks the tank. After unloading, the expected stock stays the one built from the
    // delivery, so preview and review agree.
    const stock = after ? theorique : (fresh?.cuves.find((t) => t.id === cuve.id)?.niveau_l ?? cuve.niveau_l);
    const check = checkReading({ ...input, theorique: stock });
    // One error is shown at a time, and a passing check clears the previous one.
    setError(check.errors[0] ?? null);
    if (check.errors.length > 0) return;
    // Copied because a delivery warning may be pushed below, which must not alter the check's own
    // result.
    const warnings = [...check.warnings];
    const rows: ReviewRow[] = [
      ['Station', stationNom],
      ['Cuve', `${cuve.nom} · ${carbLabel(cuve.carburant)}`],
      ['Hauteur mesurée', `${frNumber(hauteur)} cm`],
      ['Volume (barémage)', fmtL(check.volume)],
      ['Stock théorique', fmtL(stock)],
      ['Écart', `${signedL(check.ecart)} (${capacityShare(check.ecart, cuve.capacite_l)})`],
    ];
    if (after) {
      // The level before is taken off the measured volume: 11 940 L measured with 2 000 L before
      // means 9 940 L received, to set against the announced 10 000 L.
      const received = check.volume - after.niveauAvant;
      const gap = deliveryGap(after.annonce, received);
      rows.push(
        ['Livraison', after.ref],
        ['Volume annoncé', fmtL(after.annonce)],
        ['Volume reçu (mesuré)', fmtL(received)],
        ['Écart de dépotage', `${signedL(gap.ecart)} (${frNumber(gap.ecartPct, 2)} %)`],
      );
      if (gap.anormal) warnings.push(DELIVERY_SHORT_WARNING);
    }
    rows.push(...reviewFooter(identity?.nom));
    flow.ask({
      title: after ? AFTER_UNLOADING : 'Jaugeage',
      rows,
      warnings,
      run: async () => {
        // The height is sent, not the computed volume. A recorded delivery is named by its id, one
        // still queued by its client id; dippingRefersTo later looks for these same two fields.
        await enqueue('reading', {
          id: cuve.id,
          hauteur,
          ...(after?.id ? { livraison: after.id } : after ? { livraison_client: after.clientId } : {}),
        });
        // Runs after enqueue has resolved, so a failed enqueue leaves the typed height in place.
        setHeight('');
        return QUEUED;
      },
    });
  };

  const submit = () => freshly(review);

  if (flow.done) {
    return (
      <View style={styles.form}>
        <Message tone="success" text={flow.done} />
        <Button label="Fermer" variant="secondary" onPress={onClose} />
      </View>
    );
  }
  return (
    <View style={styles.form} testID={`reading-form-${cuve.id}`}>
      {after ? <Text style={[styles.bold, { color: c.text }]}>{`Après dépotage : ${after.ref}`}</Text> : null}
      {!loading && points.length < 2 ? <Message text={NO_STRAPPING} /> : null}
      <NumberField
        label="Hauteur mesurée"
        suffix="cm"
        value={height}
        onChange={(text) => {
          // An error belongs to the height that was checked, so any edit removes it.
          setHeight(text);
          setError(null);
        }}
        testID="reading-height"
      />
      {preview && preview.errors.length === 0 ? (
        <Text testID="reading-preview" style={[styles.preview, { color: c['text-muted'] }]}>
          {`${fmtL(preview.volume)} · écart ${signedL(preview.ecart)} (${capacityShare(preview.ecart, cuve.capacite_l)})`}
        </Text>
      ) : null}
      <Message text={error} />
      <Button label="Vérifier et enregistrer" onPress={submit} busy={loading || reading} testID="reading-submit" />
      <Button label="Annuler" variant="secondary" onPress={onClose} />
      {flow.dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: SPACE.sm },
  bold: { fontSize: FONT_SIZE.body, fontWeight: FONT_WEIGHT.bold },
  preview: { fontSize: FONT_SIZE.small },
});
