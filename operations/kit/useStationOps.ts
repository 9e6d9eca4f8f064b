import { useCallback, useEffect } from 'react';
import { cacheKey } from '../../core/cache/cacheKey';
import type { CachedQuery } from '../../core/cache/cachedQuery';
import { useCachedQuery } from '../../core/cache/useCachedQuery';
import { useSyncState } from '../../core/sync/useSyncState';
import { fetchStationOps } from '../station/fetchStationOps';
import type { StationOps } from '../station/stationOpsTypes';

/**
 * A station's snapshot with its offline copy. Once the engine has sent or
 * refused one of this station's entries, the station is read again, so the
 * screen shows what the backend made of it.
 */
export function useStationOps(stationId: string | null): CachedQuery<StationOps> {
  const { ops } = useSyncState();
  const fetcher = useCallback(() => fetchStationOps(stationId ?? ''), [stationId]);
  const query = useCachedQuery(stationId ? cacheKey('ops', stationId) : null, fetcher);
  const settled = ops.filter((op) => op.station_id === stationId && op.status !== 'pending').length;
  const { reload } = query;
  // `reload` changes with the cached read's own inputs (station, user, online state).
  useEffect(() => {
    if (settled > 0) void reload();
  }, [settled, reload]);
  return query;
}
