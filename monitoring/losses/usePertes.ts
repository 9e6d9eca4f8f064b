import { useCallback } from 'react';
import type { CachedQuery } from '@/core/cache/cachedQuery';
import { useCachedQuery } from '@/core/cache/useCachedQuery';
import { periodRange, type PresetKind } from '@/operations/time/periods';
import { fetchPertes, pertesKey } from '../reads/monitoringReads';
import type { TankLossRow } from '../reads/monitoringTypes';

/** The losses since the preset's first day, one device copy per preset whatever the day. */
export function usePertes(kind: PresetKind): CachedQuery<TankLossRow[]> {
  // The window is taken when the read runs, so a preset read after midnight starts from the new day.
  const fetcher = useCallback(() => fetchPertes(periodRange(kind).debut), [kind]);
  return useCachedQuery(pertesKey(kind), fetcher);
}
