import { useCallback } from 'react';
import type { CachedQuery } from '@/core/cache/cachedQuery';
import { useCachedQuery } from '@/core/cache/useCachedQuery';
import type { Period } from '@/operations/time/periods';
import { fetchRapport, reportKey } from '../reads/monitoringReads';
import type { ReportCopy } from './reportCopy';

/** The station's report for the period, with its device copy; nothing while no station is chosen. */
export function useReport(station: string | null, period: Period): CachedQuery<ReportCopy> {
  const debut = period.debut.toISOString();
  const fin = period.fin.toISOString();
  // Runs only under a key, and there is a key only once a station is chosen.
  const id = station ?? '';
  const fetcher = useCallback(
    async (): Promise<ReportCopy> => ({
      station: id,
      debut,
      fin,
      report: await fetchRapport(id, new Date(debut), new Date(fin)),
    }),
    [id, debut, fin],
  );
  return useCachedQuery(reportKey(station, period), fetcher);
}
