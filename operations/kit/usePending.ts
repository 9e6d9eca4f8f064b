import { useCallback } from 'react';
import type { QueuedOp } from '@/core/store/types';
import type { OpKind, OpPayloads } from '@/core/sync/opKinds';
import { useSyncState } from '@/core/sync/syncState';
import { notInSnapshot } from '../station/notInSnapshot';

export type PendingOf<K extends OpKind> = Extract<QueuedOp, { kind: K }>;
export type Pending = <K extends OpKind>(kind: K, test: (payload: OpPayloads[K]) => boolean) => PendingOf<K>[];

/**
 * The signed-in user's entries of the station still waiting to be sent, in
 * queue order. Given the instant the shown snapshot was read, the entries sent
 * since count too: their effect stays shown until a read that holds it lands.
 */
export function usePending(stationId: string | null, snapshotAt?: string): Pending {
  const { ops } = useSyncState();
  return useCallback(
    <K extends OpKind>(kind: K, test: (payload: OpPayloads[K]) => boolean) =>
      ops.filter(
        (op): op is PendingOf<K> =>
          op.station_id === stationId &&
          op.kind === kind &&
          (snapshotAt === undefined ? op.status === 'pending' : notInSnapshot(op, snapshotAt)) &&
          test(op.payload as OpPayloads[K]),
      ),
    [ops, stationId, snapshotAt],
  );
}
