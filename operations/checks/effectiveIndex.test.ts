/*
 * Checks which queued operations may raise a nozzle's stored index. Each case builds operations
 * with `op`, then compares the result for nozzle `p1` with a stored index of 1000, varying the
 * kind, nozzle, status and sending time around one fixed snapshot instant.
 */
import type { OpStatus, QueuedOp } from '@/core/store/types';
import { effectiveIndex } from './effectiveIndex';

const SNAPSHOT = '2026-12-19T10:00:00.000Z';
/**
 * Shared by the whole file and never reset, so each built operation gets its own `seq` and
 * `client_id`.
 */
let seq = 0;

function op(
  kind: 'index' | 'return' | 'status',
  nozzle: string,
  fin: number,
  status: OpStatus = 'pending',
  synced_at: string | null = null,
): QueuedOp {
  seq += 1;
  const columns = {
    seq,
    client_id: `c${seq}`,
    user_id: 'u1',
    station_id: 's1',
    at: '2026-12-19T09:00:00.000Z',
    status,
    attempts: 0,
    next_attempt_at: null,
    error: null,
    synced_at,
    note: null,
  };
  if (kind === 'index') return { ...columns, kind, payload: { id: nozzle, debut: 0, fin } };
  if (kind === 'return') {
    return {
      ...columns,
      kind,
      payload: {
        pistolet: nozzle,
        debut: 0,
        fin,
        remis: 0,
        motif: 'purge',
        intervenant: 'X',
        details: 'purge',
        cuve: 'k1',
      },
    };
  }
  // `fin` is dropped for this kind, so the 9000 given in the table never reaches the payload.
  return { ...columns, kind, payload: { id: nozzle, statut: 'en_panne' } };
}

describe('effectiveIndex', () => {
  it.each<[string, QueuedOp[], string | null, number]>([
    ['no queued entry', [], SNAPSHOT, 1000],
    ['a pending sale', [op('index', 'p1', 1200)], SNAPSHOT, 1200],
    ['a pending return', [op('return', 'p1', 1150)], SNAPSHOT, 1150],
    [
      'the highest of several',
      [op('index', 'p1', 1200), op('return', 'p1', 1300), op('index', 'p1', 1250)],
      SNAPSHOT,
      1300,
    ],
    ['another nozzle’s sale', [op('index', 'p2', 5000)], SNAPSHOT, 1000],
    ['another kind on the nozzle', [op('status', 'p1', 9000)], SNAPSHOT, 1000],
    ['a rejected sale', [op('index', 'p1', 1200, 'rejected', '2026-12-19T11:00:00.000Z')], SNAPSHOT, 1000],
    ['a dismissed sale', [op('index', 'p1', 1200, 'dismissed', '2026-12-19T11:00:00.000Z')], SNAPSHOT, 1000],
    [
      'a sale sent before the snapshot',
      [op('index', 'p1', 1200, 'synced', '2026-12-19T09:59:59.999Z')],
      SNAPSHOT,
      1000,
    ],
    ['a sale sent at the snapshot instant', [op('index', 'p1', 1200, 'synced', SNAPSHOT)], SNAPSHOT, 1000],
    ['a sale sent after the snapshot', [op('index', 'p1', 1200, 'synced', '2026-12-19T10:00:00.001Z')], SNAPSHOT, 1200],
    ['a sent sale with no snapshot time', [op('index', 'p1', 1200, 'synced', '2026-12-01T00:00:00.000Z')], null, 1200],
    ['a pending entry below the stored index', [op('index', 'p1', 900)], SNAPSHOT, 1000],
  ])('with %s gives %p', (_, ops, fetchedAt, expected) => {
    // The rejected and dismissed rows carry a sending time one hour after the snapshot, so their
    // status alone must exclude them. For sent sales the boundary is strict: one sent at the
    // snapshot instant is already counted in the stored index, while one sent a millisecond later
    // raises it to 1200.
    expect(effectiveIndex(1000, 'p1', ops, fetchedAt)).toBe(expected);
  });

  it('reads a final index stored as text and ignores an unreadable one', () => {
    const asText = op('index', 'p1', 0);
    const unreadable = op('index', 'p1', 0);
    // The cast gets past the payload's numeric type to imitate a value stored as text, which
    // `Number` turns into 1400.5.
    (asText.payload as { fin: unknown }).fin = '1400.5';
    (unreadable.payload as { fin: unknown }).fin = 'n/a';
    // The unreadable entry comes last, so the test also shows that its NaN does not overwrite the
    // 1400.5 already found. Both entries are pending, and the snapshot time is left out.
    expect(effectiveIndex(1000, 'p1', [asText, unreadable])).toBe(1400.5);
  });
});
