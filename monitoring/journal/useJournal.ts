import { useCallback } from 'react';
import type { CachedQuery } from '@/core/cache/cachedQuery';
import { useCachedQuery } from '@/core/cache/useCachedQuery';
import { periodRange, type PresetKind } from '@/operations/time/periods';
import type { AuditEntry } from './auditEntry';
import { fetchJournal, journalKey } from './fetchJournal';

/** The journal of the preset's days, one device copy per preset whatever the day. */
export function useJournal(kind: PresetKind): CachedQuery<AuditEntry[]> {
  const fetcher = useCallback(() => {
    const { debut, fin } = periodRange(kind);
    return fetchJournal(debut, fin);
  }, [kind]);
  return useCachedQuery(journalKey(kind), fetcher);
}
