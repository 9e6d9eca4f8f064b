import type { QueuedOp } from '@/core/store/types';
import { fmtDate } from '../format/fmtDate';
import type { Delivery, StationOps } from '../station/stationOpsTypes';

export type QueuedDelivery = Extract<QueuedOp, { kind: 'delivery' }>;

/** What the dipping form needs to check a dipping after unloading against its delivery. */
export interface AfterUnloading {
  ref: string;
  annonce: number;
  niveauAvant: number;
  /** Exactly one of them: the recorded delivery's id, or the client id of the delivery still queued. */
  id?: string;
  clientId?: string;
}

/**
 * Whether a dipping after unloading in the user's queue names this delivery
 * (by id or client id). A refused dipping no longer does, whether or not the
 * user has since dismissed the refusal on the synchronisation screen.
 */
export function dippingRefersTo(ops: readonly QueuedOp[], value: string | null): boolean {
  if (!value) return false;
  return ops.some(
    (op) =>
      op.kind === 'reading' &&
      (op.status === 'pending' || op.status === 'synced') &&
      (op.payload.livraison === value || op.payload.livraison_client === value),
  );
}

/** The user's deliveries of the station not yet recorded by the backend (pending or refused), in queue order. */
export function queuedDeliveries(ops: readonly QueuedOp[], stationId: string): QueuedDelivery[] {
  return ops.filter(
    (op): op is QueuedDelivery => op.kind === 'delivery' && op.station_id === stationId && op.status !== 'synced',
  );
}

export function afterOfRecorded(l: Delivery): AfterUnloading {
  return { ref: l.reference, annonce: l.volume_annonce_l, niveauAvant: l.niveau_avant_l ?? 0, id: l.id };
}

/** A delivery still on the device is compared with the tank's book stock at the time of the dipping. */
export function afterOfQueued(op: QueuedDelivery, d: StationOps): AfterUnloading {
  const tank = d.cuves.find((c) => c.id === op.payload.id);
  return {
    ref: `livraison du ${fmtDate(op.at)}`,
    annonce: Number(op.payload.volume),
    niveauAvant: tank?.niveau_l ?? 0,
    clientId: op.client_id,
  };
}
