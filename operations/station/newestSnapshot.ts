import type { StationOps } from './stationOpsTypes';

/**
 * The later of two reads of a station: a form's own read before its review
 * may be newer than the screen's; of two reads begun at the same instant, the
 * form's.
 */
export function newestSnapshot(shown: StationOps, read: StationOps | null): StationOps {
  return read && read.fetchedAt >= shown.fetchedAt ? read : shown;
}
