import { kinshasaDate, type Instant } from './kinshasa';

/** The part of a report's header that names its file. */
export interface ReportNaming {
  station: string;
  debut: Instant;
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

/** As rapport-Depot-N-2-2026-12-19.pdf: the station, then the Kinshasa date of the report's start. */
export function reportFileName(meta: ReportNaming, extension: 'csv' | 'pdf'): string {
  return `rapport-${stationPart(meta.station)}-${kinshasaDate(meta.debut)}.${extension}`;
}
