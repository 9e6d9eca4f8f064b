/*
 * Takes down a new delivery and queues it once the user has confirmed a review. Submitting first
 * has the station read again, then `review` checks the entries against that fresh state and either
 * shows the first error or opens the dialog. A dipping before unloading, when given, replaces the
 * book stock in the checks and in the totals. Only the dialog's `run` queues anything, with the
 * values that were reviewed.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useAuthState } from '@/core/session/authState';
import { Button } from '@/ui/kit/Button';
import { Card } from '@/ui/kit/Card';
import { Field } from '@/ui/kit/Field';
import { Message } from '@/ui/kit/Message';
import type { ReviewRow } from '@/ui/review/ReviewRow';
import { useReviewed } from '@/ui/review/useReviewed';
import { FONT_SIZE, FONT_WEIGHT } from '@/ui/theme/tokens';
import { useColors } from '@/ui/theme/useColors';
import { checkDelivery } from '../checks/checkDelivery';
import { checkReading } from '../checks/checkReading';
import { fmtL } from '../format/fmtNumbers';
import { frNumber } from '../format/frenchNumber';
import { num } from '../format/num';
import { carbLabel } from '../kit/carbLabel';
import { Chips } from '../kit/Chips';
import { QUEUED } from '../kit/kitTexts';
import { NumberField } from '../kit/NumberField';
import { reviewFooter } from '../kit/reviewFooter';
import { useEnqueue } from '../kit/useEnqueue';
import { useFreshly } from '../kit/useFreshly';
import type { StationOps } from '../station/stationOpsTypes';
import { activeTanks } from './poolRules';
import { signedL } from './readingLine';
import { BEFORE_PREFIX, CHOOSE_DELIVERY_TANK, DELIVERY_QUEUED_TAIL, SUPPLIER_EXAMPLE } from './tankTexts';
import { useBareme } from './useBareme';

export interface NewDeliveryProps {
  stationId: string | null;
  stationNom: string;
  d: StationOps;
}

/** A delivery as the tanker arrives: tank, supplier, the note's volume and, recommended, a dipping before unloading. */
export function NewDelivery({ stationId, stationNom, d }: NewDeliveryProps) {
  const c = useColors();
  const { identity } = useAuthState();
  const flow = useReviewed();
  const enqueue = useEnqueue(stationId);
  const { reading, freshly } = useFreshly();
  // The id is kept, not the tank, so its level follows each new snapshot; if the tank is no longer
  // active, `chosen` falls back to null.
  const [tankId, setTankId] = useState<string | null>(null);
  const [fournisseur, setFournisseur] = useState('');
  const [volume, setVolume] = useState('');
  const [height, setHeight] = useState('');
  const [error, setError] = useState<string | null>(null);

  const tanks = activeTanks(d);
  const chosen = tanks.find((t) => t.id === tankId) ?? null;
  // The table of the tank chosen now; while it loads, none at all (never the previous tank's).
  const { points, loading: tableLoading } = useBareme(chosen?.id ?? null);

  // The review's stock before is the backend's of now.
  const review = (fresh: StationOps | null) => {
    // `submit` has already refused a missing tank; this check narrows the type for the lines
    // below.
    if (!chosen) return;
    // Without a fresh read, or if it lacks the tank, the review goes on with the tank as last
    // shown.
    const tank = fresh?.cuves.find((t) => t.id === chosen.id) ?? chosen;
    const annonce = num(volume);
    const hauteur = num(height);
    // Only a blank field means no dipping: a typed 0 is a height and goes through the checks.
    const withBefore = height.trim() !== '';
    // Starts as the book stock and gives way to a dipping. With 6 000 L in the books and 137,5 cm
    // read as 5 500 L, the rest of the review counts from 5 500 L.
    let avant = tank.niveau_l;
    let beforeRow: ReviewRow | null = null;
    const warnings: string[] = [];
    if (withBefore) {
      const check = checkReading({ hauteur, points, capacite: tank.capacite_l, theorique: tank.niveau_l });
      // A bad height stops here, before the volume and the supplier are looked at, so its message
      // is shown first.
      if (check.errors.length > 0) {
        setError(`${BEFORE_PREFIX}${check.errors[0]}`);
        return;
      }
      avant = check.volume;
      beforeRow = ['Jaugeage avant', `${frNumber(hauteur)} cm → ${fmtL(check.volume)} (écart ${signedL(check.ecart)})`];
      warnings.push(...check.warnings);
    }
    const supplier = fournisseur.trim();
    // The room is measured from `avant`: in a 10 000 L tank dipped at 5 500 L, a note of 4 400 L
    // fits, though it would not from a book stock of 6 000 L.
    const delivery = checkDelivery({ volume: annonce, fournisseur, niveau: avant, capacite: tank.capacite_l });
    // Shows one error at a time, and clears the previous message when there is none.
    setError(delivery.errors[0] ?? null);
    if (delivery.errors.length > 0) return;
    warnings.push(...delivery.warnings);
    flow.ask({
      title: 'Nouvelle livraison',
      rows: [
        ['Station', stationNom],
        ['Cuve', `${tank.nom} · ${carbLabel(tank.carburant)}`],
        ['Fournisseur', supplier],
        ['Volume annoncé (bon)', fmtL(annonce)],
        ...(beforeRow ? [beforeRow] : []),
        ['Stock avant', fmtL(avant)],
        ['Stock théorique après', `${fmtL(avant + annonce)} / ${fmtL(tank.capacite_l)}`],
        ...reviewFooter(identity?.nom),
      ],
      warnings,
      // Uses the constants worked out above, so later typing can't change what was reviewed.
      // `hauteur_avant` is left out altogether when no dipping was made. The fields are cleared
      // only after queuing succeeds, so a failure keeps the entry; tank and supplier remain for
      // the next one.
      run: async () => {
        await enqueue('delivery', {
          id: tank.id,
          fournisseur: supplier,
          volume: annonce,
          ...(withBefore ? { hauteur_avant: hauteur } : {}),
        });
        setVolume('');
        setHeight('');
        return `${QUEUED}${DELIVERY_QUEUED_TAIL}`;
      },
    });
  };

  const submit = () => {
    // Checked before the station is read, so a missing tank is reported without waiting.
    if (!chosen) {
      setError(CHOOSE_DELIVERY_TANK);
      return;
    }
    freshly(review);
  };

  return (
    <Card testID="new-delivery">
      <Text style={[styles.title, { color: c.text }]}>Nouvelle livraison</Text>
      <Chips
        label="Cuve"
        options={tanks.map((t) => ({ value: t.id, label: `${t.nom} · ${carbLabel(t.carburant)}` }))}
        value={tankId ?? ''}
        onChange={(id) => {
          // Volume and height stay as typed when the tank changes; they are checked against the
          // new tank at the next submit.
          setTankId(id);
          setError(null);
        }}
      />
      {chosen ? (
        <Text style={[styles.small, { color: c['text-muted'] }]}>
          {`Stock ${fmtL(chosen.niveau_l)} · place libre ${fmtL(chosen.capacite_l - chosen.niveau_l)}`}
        </Text>
      ) : null}
      <Field label="Fournisseur" placeholder={SUPPLIER_EXAMPLE} value={fournisseur} onChangeText={setFournisseur} />
      <NumberField
        label="Volume annoncé sur le bon"
        suffix="L"
        value={volume}
        onChange={setVolume}
        testID="delivery-volume"
      />
      <NumberField
        label="Jaugeage avant dépotage (recommandé)"
        suffix="cm"
        value={height}
        onChange={setHeight}
        testID="delivery-before"
      />
      <Message text={error} />
      <Message tone="success" text={flow.done} />
      {/* A dipping before unloading is checked on the table, so the check waits for it to be read. */}
      <Button
        label="Vérifier et enregistrer"
        onPress={submit}
        busy={reading || (chosen !== null && height.trim() !== '' && tableLoading)}
        testID="delivery-submit"
      />
      {flow.dialog}
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: FONT_SIZE.base, fontWeight: FONT_WEIGHT.semibold },
  small: { fontSize: FONT_SIZE.small },
});
