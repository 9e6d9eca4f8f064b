import { useCallback } from 'react';
import type { QueuedOp } from '../../core/store/types';
import type { OpKind, OpPayloads } from '../../core/sync/opKinds';
import { useSyncState } from '../../core/sync/useSyncState';

export type PendingOf<K extends OpKind> = Extract<QueuedOp, { kind: K }>;
export type Pending = <K extends OpKind>(kind: K, test: (payload: OpPayloads[K]) => boolean) => PendingOf<K>[];

/** The signed-in user's entries of the station still waiting to be sent, in queue order. */
export function usePending(stationId: string | null): Pending {
  const { ops } = useSyncState();
  return useCallback(
    <K extends OpKind>(kind: K, test: (payload: OpPayloads[K]) => boolean) =>
      ops.filter(
        (op): op is PendingOf<K> =>
          op.station_id === stationId &&
          op.kind === kind &&
          op.status === 'pending' &&
          test(op.payload as OpPayloads[K]),
      ),
    [ops, stationId],
  );
}
