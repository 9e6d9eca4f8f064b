import { useEffect, useMemo, useRef, useState } from 'react';
import type { CachedQuery } from '@/core/cache/cachedQuery';
import { useCachedQuery } from '@/core/cache/useCachedQuery';
import { useSyncState } from '@/core/sync/syncState';
import { alertesKey, fetchAlertes } from '../reads/monitoringReads';
import type { Alert } from '../reads/monitoringTypes';
import { pendingTreatments } from './alertFilters';

export interface Alertes {
  q: CachedQuery<Alert[]>;
  /** Alerts with a treatment waiting in the queue. */
  pending: Set<string>;
  /** Alerts kept out of the open lists: pending ones, and ones whose treatment just left the queue. */
  hidden: Set<string>;
}

/**
 * The user's alerts and the treatments in their queue. When a treatment leaves
 * the queue (sent or refused) the list is read again, and until that read is
 * done its alert stays out of the open lists: the copy read before would show
 * an alert already resolved as open, with its "Traiter" button.
 */
export function useAlertes(): Alertes {
  const { ops } = useSyncState();
  const q = useCachedQuery(alertesKey(), fetchAlertes);
  const pending = useMemo(() => pendingTreatments(ops), [ops]);
  const [settling, setSettling] = useState<ReadonlySet<string>>(new Set());
  const before = useRef(pending);
  const { reload } = q;
  useEffect(() => {
    const left = [...before.current].filter((id) => !pending.has(id));
    before.current = pending;
    if (left.length === 0) return;
    setSettling((s) => new Set([...s, ...left]));
    void reload().then(() => setSettling((s) => new Set([...s].filter((id) => !left.includes(id)))));
  }, [pending, reload]);
  const hidden = useMemo(() => new Set([...pending, ...settling]), [pending, settling]);
  return { q, pending, hidden };
}
