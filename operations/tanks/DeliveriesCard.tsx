/*
 * Draws the deliveries of a station in two runs: first those still in the local sync queue, then
 * those in the station snapshot. Both runs use the same rule before offering a dipping after
 * unloading: the tank must be in the snapshot and no queued reading may already refer to the
 * delivery. Two pieces of local state decide which entry has its dipping form or its correction
 * form open. The card only reads the queue and the snapshot; the child forms get the ids and
 * callbacks they need, and a change in the queue redraws the card through the sync state.
 */
import { Fragment, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSyncState } from '@/core/sync/syncState';
import { Button } from '@/ui/kit/Button';
import { Card } from '@/ui/kit/Card';
import { FONT_SIZE, FONT_WEIGHT, SPACE } from '@/ui/theme/tokens';
import { useColors } from '@/ui/theme/useColors';
import { deliveryGap } from '../checks/checkDelivery';
import { CorrectedNote } from '../corrections/CorrectedNote';
import { CorrectionFoot } from '../corrections/CorrectionFoot';
import { CorrectionMark } from '../corrections/CorrectionMark';
import { DELETED_ACCOUNT } from '../corrections/correctionTexts';
import { fmtDate } from '../format/fmtDate';
import { fmtL } from '../format/fmtNumbers';
import { frNumber } from '../format/frenchNumber';
import { Badge } from '../kit/Badge';
import { correctionOf } from '../station/correctionOf';
import type { Delivery, StationOps } from '../station/stationOpsTypes';
import { afterOfQueued, afterOfRecorded, dippingRefersTo, queuedDeliveries } from './deliveryRules';
import { ReadingForm } from './ReadingForm';
import { signedL } from './readingLine';
import {
  AFTER_MISSING,
  AFTER_UNLOADING,
  correctedDelivery,
  NO_DELIVERY,
  SHORT_AT_UNLOADING,
  WAITING_BADGE,
} from './tankTexts';

export interface DeliveriesCardProps {
  stationId: string;
  stationNom: string;
  d: StationOps;
}

/** "reçu 9 940 L · écart −60 L (0,6 %)" once the backend has the dipping after unloading. */
export function receivedText(l: Pick<Delivery, 'volume_annonce_l' | 'volume_mesure_l'>): string {
  // Null means the volume after unloading is not known yet. The empty string lets the caller
  // append the result without a test of its own.
  if (l.volume_mesure_l === null) return '';
  const gap = deliveryGap(l.volume_annonce_l, l.volume_mesure_l);
  // The text opens with its own separator because it continues the announced volume. The litres
  // carry the sign and the percentage does not: 10 000 L announced and 9 940 L measured give −60 L
  // and 0,6 %.
  return ` · reçu ${fmtL(l.volume_mesure_l)} · écart ${signedL(gap.ecart)} (${frNumber(gap.ecartPct, 2)} %)`;
}

/** The user's deliveries still on the device, then the recorded ones, each with its dipping after unloading. */
export function DeliveriesCard({ stationId, stationNom, d }: DeliveriesCardProps) {
  const c = useColors();
  const { ops } = useSyncState();
  // Holds the client id of a queued delivery or the id of a recorded one. Both lists share it, so
  // opening one dipping form closes any other.
  const [dipping, setDipping] = useState<string | null>(null);
  const [correcting, setCorrecting] = useState<string | null>(null);
  const queued = queuedDeliveries(ops, stationId);
  // Gives undefined when the snapshot does not hold the tank. The entry then shows a dash for its
  // name and offers no dipping, since the form needs the tank.
  const tankOf = (id: string) => d.cuves.find((t) => t.id === id);

  // Once the dipping of a delivery still on the device is queued, that delivery offers none: its form closes.
  const queuedDipped = queued.some((op) => op.client_id === dipping && dippingRefersTo(ops, op.client_id));
  // The form already disappears once a queued reading refers to the delivery; clearing the id as
  // well keeps it from opening again by itself if that reading is later refused. The reset makes
  // the condition false, so the effect settles after one pass.
  useEffect(() => {
    if (queuedDipped) setDipping(null);
  }, [queuedDipped]);

  const muted = [styles.small, { color: c['text-muted'] }];
  // A queued entry puts this line after itself, a recorded one before itself except for the first.
  // Two queued and two recorded entries thus get three lines, with no double line where the lists
  // meet.
  const rule = <View style={[styles.rule, { backgroundColor: c.border }]} />;
  return (
    <Card testID="deliveries-card">
      <Text style={[styles.title, { color: c.text }]}>Livraisons</Text>
      {queued.map((op) => {
        // In a delivery's payload, the id is that of the tank, not of the delivery; the delivery
        // itself is known by its client id.
        const tank = tankOf(op.payload.id);
        // A refused delivery stays listed with its error but takes no dipping.
        const offers = op.status === 'pending' && tank && !dippingRefersTo(ops, op.client_id);
        return (
          <Fragment key={op.client_id}>
            <View style={styles.entry} testID={`queued-delivery-${op.client_id}`}>
              <Text style={{ color: c.text }}>
                {`${tank?.nom ?? '—'} · ${op.payload.fournisseur} · ${fmtL(Number(op.payload.volume))} annoncés`}
              </Text>
              <Text style={muted}>{fmtDate(op.at)}</Text>
              {op.status === 'pending' ? (
                <Badge tone="info" text={WAITING_BADGE} />
              ) : (
                <Badge tone="bad" text={`Refusée : ${op.error ?? ''}`.trim()} />
              )}
              {offers && tank ? (
                dipping === op.client_id ? (
                  <ReadingForm
                    stationId={stationId}
                    stationNom={stationNom}
                    cuve={tank}
                    after={afterOfQueued(op, d)}
                    onClose={() => setDipping(null)}
                  />
                ) : (
                  <View style={styles.buttons}>
                    <Button label={AFTER_UNLOADING} variant="secondary" onPress={() => setDipping(op.client_id)} />
                  </View>
                )
              ) : null}
            </View>
            {rule}
          </Fragment>
        );
      })}
      {queued.length === 0 && d.livraisons.length === 0 ? <Text style={muted}>{NO_DELIVERY}</Text> : null}
      {d.livraisons.map((l, i) => {
        const tank = tankOf(l.cuve_id);
        // Stays null until a measured volume exists, so the shortage badge cannot appear beside
        // the one for a missing dipping.
        const gap = l.volume_mesure_l === null ? null : deliveryGap(l.volume_annonce_l, l.volume_mesure_l);
        const corr = correctionOf(d.corrections, 'livraison', l.id);
        // Both ids are tested because a reading queued while its delivery was still on the device
        // names it by client id, and one queued later names it by recorded id. Testing one alone
        // would offer a second dipping for the same unloading.
        const canDip =
          l.volume_mesure_l === null && tank && !dippingRefersTo(ops, l.id) && !dippingRefersTo(ops, l.client_id);
        // A correction that is waiting or already granted blocks a new request; the dipping
        // button, passed as a child, follows its own condition.
        const canCorrect = !corr.enAttente && !corr.validee;
        return (
          <Fragment key={l.id}>
            {i > 0 ? rule : null}
            <View style={styles.entry} testID={`delivery-${l.id}`}>
              <Text style={[styles.bold, { color: c.text }]}>{`${l.reference} · ${tank?.nom ?? '—'}`}</Text>
              <Text style={{ color: c.text }}>
                {`${l.fournisseur} · annoncé ${fmtL(l.volume_annonce_l)}${receivedText(l)}`}
              </Text>
              <Text style={muted}>{`${fmtDate(l.livre_le)} · ${d.noms[l.operateur_id] ?? DELETED_ACCOUNT}`}</Text>
              <View style={styles.badges}>
                {gap?.anormal ? <Badge tone="bad" text={SHORT_AT_UNLOADING} /> : null}
                {l.volume_mesure_l === null ? <Badge tone="warn" text={AFTER_MISSING} /> : null}
                <CorrectionMark c={corr} />
              </View>
              <CorrectedNote state={corr} what={(granted) => correctedDelivery(fmtL(Number(granted.valeurs.volume)))} />
              {dipping === l.id && tank ? (
                <ReadingForm
                  stationId={stationId}
                  stationNom={stationNom}
                  cuve={tank}
                  after={afterOfRecorded(l)}
                  onClose={() => setDipping(null)}
                />
              ) : (
                <CorrectionFoot
                  stationId={stationId}
                  target={{
                    cible: 'livraison',
                    id: l.id,
                    label: l.reference,
                    volume: l.volume_annonce_l,
                    fournisseur: l.fournisseur,
                  }}
                  open={correcting === l.id}
                  canAsk={canCorrect}
                  onOpen={() => setCorrecting(l.id)}
                  onClose={() => setCorrecting(null)}
                >
                  {canDip ? <Button label={AFTER_UNLOADING} onPress={() => setDipping(l.id)} /> : null}
                </CorrectionFoot>
              )}
            </View>
          </Fragment>
        );
      })}
    </Card>
  );
}

/**
 * Colours are set inline in the card, because they come from the theme hook while this sheet is
 * built once when the module loads.
 */
const styles = StyleSheet.create({
  title: { fontSize: FONT_SIZE.base, fontWeight: FONT_WEIGHT.semibold },
  bold: { fontWeight: FONT_WEIGHT.bold },
  entry: { gap: SPACE.xs },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.xs },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  rule: { height: StyleSheet.hairlineWidth },
  small: { fontSize: FONT_SIZE.small },
});
