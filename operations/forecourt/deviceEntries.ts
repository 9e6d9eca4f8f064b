import type { QueuedOp } from '../../core/store/types';

export type IndexEntry = Extract<QueuedOp, { kind: 'index' }>;

/** The user's index entries of the station that the backend has not recorded yet, oldest first. */
export function deviceEntries(ops: readonly QueuedOp[], stationId: string | null): IndexEntry[] {
  return ops.filter(
    (op): op is IndexEntry => op.kind === 'index' && op.station_id === stationId && op.status !== 'synced',
  );
}
