import type { Station } from '@/core/session/identity';

export interface StationChoice {
  /** The station the screen works on. */
  id: string | null;
  /** That station among the user's, or null when the list lacks it. */
  station: Station | null;
  stations: Station[];
  setId: (id: string) => void;
}
