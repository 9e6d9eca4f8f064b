import type { QueuedOp } from '@/core/store/types';
import { effectiveIndex } from '../checks/effectiveIndex';
import { notInSnapshot } from '../station/notInSnapshot';
import type { Nozzle, NozzleStatus, StationOps } from '../station/stationOpsTypes';
import { effectiveStatus } from './effectiveStatus';

export interface NozzleNow {
  /** The nozzle's row in the snapshot (the given one when the snapshot lacks it). */
  p: Nozzle;
  /** The start index of its next entry. */
  debut: number;
  /** Its status once the user's changes are in. */
  statut: NozzleStatus;
}

/**
 * A nozzle as the device's entries leave it over a snapshot (every user's of
 * the tablet: the next attendant's start index counts the one before's):
 * those still waiting and those sent after the snapshot was read.
 */
export function nozzleNow(
  nozzle: Nozzle,
  d: StationOps,
  ops: readonly QueuedOp[],
  stationId: string | null,
): NozzleNow {
  const p = d.pistolets.find((x) => x.id === nozzle.id) ?? nozzle;
  const statuses = ops.filter(
    (op): op is Extract<QueuedOp, { kind: 'status' }> =>
      op.station_id === stationId && op.kind === 'status' && op.payload.id === p.id && notInSnapshot(op, d.fetchedAt),
  );
  return {
    p,
    debut: effectiveIndex(p.dernier_index, p.id, ops, d.fetchedAt),
    statut: effectiveStatus(p.statut, statuses),
  };
}
