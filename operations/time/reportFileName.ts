import { kinshasaDate, toMs, type Instant } from './kinshasa';

/** The part of a report's header that names its file. */
export interface ReportNaming {
  station: string;
  /** The period's start and exclusive end. */
  debut: Instant;
  fin: Instant;
}

/** The station part of a file name: accents dropped, anything but ASCII letters and digits turned into "-". */
function stationPart(station: string): string {
  const part = station
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-/, '')
    .replace(/-$/, '');
  return part === '' ? 'station' : part;
}

/**
 * The period part of a file name: its first and last Kinshasa days, both
 * written even when they are one, as 2026-12-19_2026-12-25. `fin` is exclusive.
 */
export function periodFilePart(debut: Instant, fin: Instant): string {
  return `${kinshasaDate(debut)}_${kinshasaDate(toMs(fin) - 1)}`;
}

/** As rapport-Depot-N-2-2026-12-19_2026-12-25.pdf: the station, then the first and last Kinshasa days of the report. */
export function reportFileName(meta: ReportNaming, extension: 'csv' | 'pdf'): string {
  return `rapport-${stationPart(meta.station)}-${periodFilePart(meta.debut, meta.fin)}.${extension}`;
}
