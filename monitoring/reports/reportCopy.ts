import type { Period } from '@/operations/time/periods';
import type { StationReport } from '../report/reportTypes';

/**
 * A report as read and kept on the device, with the station and days it was
 * read for: what is exported is named from these, never from the current choice.
 */
export interface ReportCopy {
  station: string;
  debut: string;
  fin: string;
  report: StationReport;
}

export function isCopyOf(copy: ReportCopy, station: string | null, period: Period): boolean {
  return copy.station === station && copy.debut === period.debut.toISOString() && copy.fin === period.fin.toISOString();
}

/** Nothing was typed at the station over the period: no sale, return, delivery or dipping (its tanks' stock is no entry). */
export function hasNoEntries(report: StationReport): boolean {
  return (
    report.pistolets.length === 0 &&
    report.pompistes.length === 0 &&
    report.remises.length === 0 &&
    report.livraisons.length === 0 &&
    report.jaugeages.length === 0
  );
}
