import { useEffect, useRef } from 'react';
import { useAuth } from '@/core/session/authState';
import { getLocalStore } from '@/core/store/getLocalStore';
import { useOnline } from '@/core/sync/syncState';
import { prefetchPass } from './prefetchPass';
import { readForCopy } from './stationReads';

export const PREFETCH_INTERVAL_MS = 600000;
export const PREFETCH_STATIONS = 10;

/**
 * Copies the snapshots of the user's first stations into the offline cache,
 * so that the station screens open with recent data without a network. No
 * timer: a pass starts on a change of its inputs, at most once per interval
 * counted from the start of the previous one, or at once after a failure.
 */
export function OfflinePrefetch() {
  const online = useOnline();
  const { session, identity } = useAuth();
  const userId = session?.user.id ?? null;
  const stationList =
    identity && identity.role !== 'super_admin'
      ? identity.stations
          .slice(0, PREFETCH_STATIONS)
          .map((s) => s.id)
          .join(',')
      : '';
  const throttleMark = useRef(0);

  useEffect(() => {
    if (!online || userId === null || stationList === '') return;
    const started = Date.now();
    if (throttleMark.current !== 0 && started - throttleMark.current < PREFETCH_INTERVAL_MS) return;
    throttleMark.current = started;
    let cancelled = false;
    void prefetchPass({
      userId,
      stations: stationList.split(','),
      getStore: getLocalStore,
      fetchOps: (stationIds) => readForCopy(userId, stationIds),
      isCancelled: () => cancelled,
    }).then((outcome) => {
      if (outcome === 'failed') throttleMark.current = 0;
    });
    return () => {
      cancelled = true;
    };
  }, [online, userId, stationList]);

  return null;
}
