/*
 * Lists the corrections still waiting in the station snapshot and lets an entitled user validate
 * or refuse each one. A press checks the refusal reason, builds the review and passes it to the
 * review flow, whose confirmation enqueues the decision rather than applying it. The snapshot says
 * what is waiting, while the local queue says what has already been decided on this device; a row
 * needs both to choose between badge, buttons and notice. One error message and one review flow
 * serve all rows.
 */
import { Fragment, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAuthState } from '@/core/session/authState';
import { Button } from '@/ui/kit/Button';
import { Card } from '@/ui/kit/Card';
import { Field } from '@/ui/kit/Field';
import { Message } from '@/ui/kit/Message';
import { useReviewed } from '@/ui/review/useReviewed';
import { FONT_SIZE, FONT_WEIGHT, SPACE } from '@/ui/theme/tokens';
import { useColors } from '@/ui/theme/useColors';
import { canDecide } from '../checks/canDecide';
import { MIN_MOTIF } from '../checks/thresholds';
import { fmtDate } from '../format/fmtDate';
import { Badge } from '../kit/Badge';
import { QUEUED } from '../kit/kitTexts';
import { now } from '../kit/now';
import { useEnqueue } from '../kit/useEnqueue';
import { usePending } from '../kit/usePending';
import { isLastSale, NOT_LAST } from '../station/isLastSale';
import type { Correction, StationOps } from '../station/stationOpsTypes';
import {
  CANNOT_APPLY_TAIL,
  DECISION_QUEUED_BADGE,
  DELETED_ACCOUNT,
  OWN_REQUEST,
  REFUSAL_REASON_NEEDED,
} from './correctionTexts';
import { decisionReview } from './decisionReview';
import { describe } from './describe';

export interface CorrectionsCardProps {
  stationId: string | null;
  data: StationOps;
  labelOf: (c: Correction) => string;
}

/** A pending sale correction whose sale is still listed but no longer its nozzle's last can only be refused. */
function canStillApply(c: Correction, data: StationOps): boolean {
  // The last-index rule concerns sales; a dipping or a delivery can be validated whatever was
  // recorded since.
  if (c.cible !== 'vente') return true;
  const sale = data.ventes.find((v) => v.id === c.cible_id);
  // A sale missing from the snapshot can't be checked here, so validation stays on offer. With a
  // listed sale ending at 140 and a nozzle index now at 150, it is withdrawn.
  return !sale || isLastSale(data, sale);
}

/** The requests waiting for a decision, with the decision for those the user may take. */
export function CorrectionsCard({ stationId, data, labelOf }: CorrectionsCardProps) {
  const c = useColors();
  const { identity } = useAuthState();
  const flow = useReviewed();
  const enqueue = useEnqueue(stationId);
  const pending = usePending(stationId);
  // Drafts are keyed by correction id, so typing a reason in one row leaves the others alone.
  const [reasons, setReasons] = useState<Record<string, string>>({});
  const [error, setError] = useState<string | null>(null);

  const waiting = data.corrections.filter((x) => x.statut === 'en_attente');
  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (waiting.length === 0) return null;
  // A requester whose id has no entry in the names is shown with the deleted account text.
  const requesterOf = (x: Correction) => data.noms[x.demande_par] ?? DELETED_ACCOUNT;

  const decide = (x: Correction, valider: boolean) => {
    const reason = (reasons[x.id] ?? '').trim();
    // Counts code points after trimming, so spaces don't help to reach the minimum and an emoji
    // outside the basic plane counts once, not twice as with length. A validation needs no reason.
    if (!valider && Array.from(reason).length < MIN_MOTIF) {
      // The former decision's success no longer describes the card.
      flow.clear();
      setError(REFUSAL_REASON_NEEDED);
      return;
    }
    // Removes the message left by an earlier refusal without reason, which may belong to another
    // row.
    setError(null);
    const review = decisionReview({
      correction: x,
      valider,
      description: describe(x, labelOf),
      requester: requesterOf(x),
      reason,
      decider: identity?.nom ?? '',
      time: now(),
    });
    flow.ask({
      ...review,
      run: async () => {
        // The motif key is left out when the trimmed reason is empty, instead of sending an empty
        // string.
        await enqueue('decide', { id: x.id, valider, ...(reason ? { motif: reason } : {}) });
        return QUEUED;
      },
    });
  };

  const muted = [styles.small, { color: c['text-muted'] }];
  return (
    <Card testID="corrections-card">
      <Text style={[styles.title, { color: c.text }]}>{`Corrections à valider (${waiting.length})`}</Text>
      {waiting.map((x, i) => {
        // A decision already queued hides both buttons, so the same request can't be decided twice
        // from this card while it waits.
        const queued = pending('decide', (p) => p.id === x.id).length > 0;
        // Depends on the role as well as on who asked: a manager is kept from their own request, a
        // director isn't. Without an identity the user id falls back to an empty string.
        const mayDecide = canDecide(identity?.role, x.demande_par, identity?.userId ?? '');
        return (
          <Fragment key={x.id}>
            {i > 0 ? <View style={[styles.rule, { backgroundColor: c.border }]} /> : null}
            <View style={styles.row}>
              <Text style={{ color: c.text }}>{describe(x, labelOf)}</Text>
              <Text style={muted}>{`« ${x.motif} » — ${requesterOf(x)}, ${fmtDate(x.demande_le)}`}</Text>
              {queued ? (
                <Badge tone="info" text={DECISION_QUEUED_BADGE} />
              ) : mayDecide ? (
                <>
                  <Field
                    label="Raison du refus (si refus)"
                    value={reasons[x.id] ?? ''}
                    onChangeText={(text) => setReasons((r) => ({ ...r, [x.id]: text }))}
                  />
                  {canStillApply(x, data) ? (
                    <Button label="Valider" onPress={() => decide(x, true)} />
                  ) : (
                    <Text style={[styles.small, { color: c.accent }]}>{`${NOT_LAST}${CANNOT_APPLY_TAIL}`}</Text>
                  )}
                  <Button label="Refuser" variant="secondary" onPress={() => decide(x, false)} />
                </>
              ) : (
                <Text style={muted}>{OWN_REQUEST}</Text>
              )}
            </View>
          </Fragment>
        );
      })}
      <Message text={error} />
      <Message tone="success" text={flow.done} />
      {flow.dialog}
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: FONT_SIZE.base, fontWeight: FONT_WEIGHT.semibold },
  row: { gap: SPACE.xs + 2 },
  rule: { height: StyleSheet.hairlineWidth },
  small: { fontSize: FONT_SIZE.small },
});
