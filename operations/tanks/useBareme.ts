import { useCallback } from 'react';
import { useCachedQuery } from '@/core/cache/useCachedQuery';
import { baremeKey, fetchBaremage } from '../config/fetchBaremage';
import type { StrappingPoint } from '../strapping/strappingTypes';

const NONE: StrappingPoint[] = [];

/**
 * A tank's strapping table with its offline copy. Only the table of the tank
 * asked for is ever returned: the cached read drops an answer that comes for
 * a tank chosen before.
 */
export function useBareme(tankId: string | null): { points: StrappingPoint[]; loading: boolean } {
  const fetcher = useCallback(() => fetchBaremage(tankId ?? ''), [tankId]);
  const q = useCachedQuery(tankId ? baremeKey(tankId) : null, fetcher);
  return { points: q.data ?? NONE, loading: q.loading };
}
