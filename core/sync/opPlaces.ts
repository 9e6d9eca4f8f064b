import { createContext, useContext } from 'react';

/**
 * The names of what queued entries refer to by id. The queue itself only
 * holds ids; the station operations, which know each station's equipment,
 * fill this in around the signed-in screens.
 */
export interface OpPlaces {
  /** The station's name, or null when it is not known here. */
  station(stationId: string): string | null;
  /** The code of a nozzle or the name of a tank of the station, or null when it is not known here. */
  equipment(stationId: string, id: string): string | null;
}

export const NO_PLACES: OpPlaces = { station: () => null, equipment: () => null };

export const OpPlacesContext = createContext<OpPlaces>(NO_PLACES);
OpPlacesContext.displayName = 'OpPlacesContext';

export function useOpPlaces(): OpPlaces {
  return useContext(OpPlacesContext);
}
