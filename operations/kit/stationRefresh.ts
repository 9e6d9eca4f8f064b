import { createContext, useContext } from 'react';
import type { StationOps } from '../station/stationOpsTypes';

/** Reads the shown station afresh; null when no fresh read could be had (offline, failed). */
export type StationRefresh = () => Promise<StationOps | null>;

/**
 * Given by a station screen to its forms, so that a review opens on what the
 * backend holds now; outside such a screen, the review opens at once on the
 * data shown.
 */
export const StationRefreshContext = createContext<StationRefresh | null>(null);
StationRefreshContext.displayName = 'StationRefreshContext';

export function useStationRefresh(): StationRefresh | null {
  return useContext(StationRefreshContext);
}
