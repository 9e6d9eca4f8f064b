import { useCallback, useEffect, useState } from 'react';
import type { CachedQuery } from '@/core/cache/cachedQuery';
import { useCachedQuery } from '@/core/cache/useCachedQuery';
import { appState } from '@/core/platform/appState';
import { useAuthState } from '@/core/session/authState';
import { useSyncState } from '@/core/sync/syncState';
import { stationOpsKey } from '../station/fetchStationOps';
import type { StationOps } from '../station/stationOpsTypes';
import { readForScreen } from '../station/stationReads';

/**
 * How often a shown station is read again while online: prices, the other
 * tablet's indexes and nozzle statuses change under the attendant's eyes, and
 * a forecourt cannot wait longer than this to see them.
 */
export const STATION_REFRESH_MS = 30_000;

/**
 * A station's snapshot with its offline copy. While online it is read again
 * at a steady interval and whenever the application comes back to the
 * foreground; once the engine has sent or refused one of this station's
 * entries, it is read again at the end of that pass, so the screen shows what
 * the backend made of them. Not during it: a long queue sent after a night
 * offline would read the station again at every batch of outcomes, and
 * meanwhile the sent entries keep their effect on the screen.
 */
export function useStationOps(stationId: string | null): CachedQuery<StationOps> {
  const { ops, online, running } = useSyncState();
  const userId = useAuthState().session?.user.id ?? '';
  const fetcher = useCallback(() => readForScreen(userId, stationId ?? ''), [userId, stationId]);
  const query = useCachedQuery(stationId ? stationOpsKey(stationId) : null, fetcher);
  const settled = ops.filter((op) => op.station_id === stationId && op.status !== 'pending').length;
  // The count as it stood when no pass was running.
  const [settledAtRest, setSettledAtRest] = useState(settled);
  useEffect(() => {
    if (!running) setSettledAtRest(settled);
  }, [running, settled]);
  const { reload } = query;
  // `reload` changes with the cached read's station and user; the online state is its other input.
  useEffect(() => {
    if (settledAtRest > 0) void reload();
  }, [settledAtRest, reload, online]);

  useEffect(() => {
    if (!online || !stationId) return;
    const timer = setInterval(() => void reload(), STATION_REFRESH_MS);
    const stop = appState.subscribe((state) => {
      if (state === 'active') void reload();
    });
    return () => {
      clearInterval(timer);
      stop();
    };
  }, [online, stationId, reload]);
  return query;
}
