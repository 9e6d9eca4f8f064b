import type { QueuedOp } from '@/core/store/types';
import { notInSnapshot } from '../station/notInSnapshot';

/** The nozzle whose meter an operation moves, if any. */
function nozzleOf(op: QueuedOp): string | null {
  if (op.kind === 'index') return op.payload.id;
  if (op.kind === 'return') return op.payload.pistolet;
  return null;
}

/**
 * The start index of a nozzle's next entry: its stored index, raised by the
 * user's own entries that the station snapshot does not hold yet (still
 * pending, or sent after the snapshot was read). Refused and dismissed entries
 * never count.
 */
export function effectiveIndex(
  stored: number,
  nozzleId: string,
  ops: readonly QueuedOp[],
  fetchedAt?: string | null,
): number {
  let index = stored;
  for (const op of ops) {
    if (nozzleOf(op) !== nozzleId || !notInSnapshot(op, fetchedAt)) continue;
    const fin = Number((op.payload as { fin?: unknown }).fin);
    if (Number.isFinite(fin) && fin > index) index = fin;
  }
  return index;
}
