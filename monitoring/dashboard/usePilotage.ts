import { useCallback, useEffect, useRef } from 'react';
import type { CachedQuery } from '@/core/cache/cachedQuery';
import { useCachedQuery } from '@/core/cache/useCachedQuery';
import { useOnline } from '@/core/sync/syncState';
import type { Period } from '@/operations/time/periods';
import { fetchPilotage, pilotageKey } from '../reads/monitoringReads';
import { isReadFor, type PilotageCopy } from './pilotageCopy';

/**
 * The period's figures with their offline copy. A preset keeps one key for
 * every day, so when the figures shown were read for other days than the
 * period's (the same preset picked again after midnight, or yesterday's copy
 * once back online), they are read once more for the period's own days.
 */
export function usePilotage(period: Period): CachedQuery<PilotageCopy> {
  const online = useOnline();
  const debut = period.debut.toISOString();
  const fin = period.fin.toISOString();
  const fetcher = useCallback(
    async (): Promise<PilotageCopy> => ({ debut, fin, rows: await fetchPilotage(new Date(debut), new Date(fin)) }),
    [debut, fin],
  );
  const q = useCachedQuery(pilotageKey(period), fetcher);
  const { data, loading, reload } = q;
  const stale = data !== null && !isReadFor(data, period);
  // One extra read per period: a read that fails keeps the old copy, and must not loop.
  const askedFor = useRef<string | null>(null);
  useEffect(() => {
    const wanted = `${debut}_${fin}`;
    if (!online || loading || !stale || askedFor.current === wanted) return;
    askedFor.current = wanted;
    void reload();
  }, [online, loading, stale, debut, fin, reload]);
  return q;
}
