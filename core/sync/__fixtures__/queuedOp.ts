import type { QueuedOp } from '../../store/types';

/** A pending index entry of user `u1` at `seq`, with `patch` over it. */
export function queuedOp(seq: number, patch: Partial<QueuedOp> = {}): QueuedOp {
  return {
    seq,
    client_id: `op-${seq}`,
    user_id: 'u1',
    station_id: 'station-1',
    kind: 'index',
    payload: { id: 'pistolet-1', debut: 0, fin: seq },
    at: '2026-03-01T08:00:00.000Z',
    status: 'pending',
    attempts: 0,
    next_attempt_at: null,
    error: null,
    synced_at: null,
    note: null,
    ...patch,
  } as QueuedOp;
}
