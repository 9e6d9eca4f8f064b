import { useState } from 'react';
import { useAuthState } from '@/core/session/authState';
import type { StationChoice } from './stationChoice';

const NO_STATIONS: never[] = [];

/** The station a screen works on: the one picked here, else the first granted one, else the first listed. */
export function useStationChoice(): StationChoice {
  const { identity } = useAuthState();
  const [picked, setId] = useState<string | null>(null);
  const stations = identity?.stations ?? NO_STATIONS;
  const granted = identity?.roles.find((r) => r.station_id)?.station_id ?? null;
  const id = picked ?? granted ?? stations[0]?.id ?? null;
  return { id, station: stations.find((s) => s.id === id) ?? null, stations, setId };
}
