/*
 * Gives forms one function that either resolves to the entry the queue accepted or rejects with a
 * message fit to show.
 */
import { useCallback } from 'react';
import { ShownError } from '@/core/errors/shownError';
import type { NewOp, QueuedOp } from '@/core/store/types';
import type { OpKind, OpPayloads } from '@/core/sync/opKinds';
import { useSyncActions } from '@/core/sync/syncState';
import { NO_STATION, QUEUE_UNAVAILABLE } from './kitTexts';

export type Enqueue = <K extends OpKind>(kind: K, payload: OpPayloads[K]) => Promise<QueuedOp>;

/** Puts an entry for the station into the device's queue; the engine stamps its time. */
export function useEnqueue(stationId: string | null): Enqueue {
  const { enqueue } = useSyncActions();
  return useCallback(
    async (kind, payload) => {
      // Checked before the queue is called, so nothing is stored without a station.
      if (!stationId) throw new ShownError(NO_STATION);
      const queued = await enqueue({ station_id: stationId, kind, payload } as NewOp);
      // A null from the queue becomes a rejection; otherwise the form would report success for
      // nothing.
      if (!queued) throw new ShownError(QUEUE_UNAVAILABLE);
      return queued;
    },
    [enqueue, stationId],
  ) as Enqueue;
}
