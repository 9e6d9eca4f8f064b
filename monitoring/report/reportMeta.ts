import type { Instant } from '@/operations/time/kinshasa';

/** The header of an exported station report. Network, station and author may be empty. */
export interface ReportMeta {
  reseau: string;
  station: string;
  /** The period's start and exclusive end. */
  debut: Instant;
  fin: Instant;
  /** When the export was asked for. */
  genere: Instant;
  auteur: string;
}
