import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useAuthState } from '@/core/session/authState';
import { getLocalStore } from '@/core/store/getLocalStore';
import { OpPlacesContext, type OpPlaces } from '@/core/sync/opPlaces';
import { useSyncState } from '@/core/sync/syncState';
import { readStationEquipment, type StationEquipment } from './stationEquipment';

interface Read {
  /** The user the equipment was read for. */
  userId: string;
  equipment: StationEquipment;
}

/**
 * Names the stations and equipment of the signed-in user's queued entries
 * for the screens that list them. The names are read again when an entry is
 * queued or leaves the queue, or its stations change.
 */
export function OpPlacesProvider({ children }: { children: ReactNode }) {
  const { session, identity } = useAuthState();
  const { ops } = useSyncState();
  const userId = session?.user.id ?? null;
  const stationIds = [...new Set(ops.map((op) => op.station_id))].sort().join(',');
  const target = userId && stationIds ? JSON.stringify([userId, stationIds, ops.length]) : '';
  const [read, setRead] = useState<Read | null>(null);

  useEffect(() => {
    if (!userId || !target) return;
    let cancelled = false;
    getLocalStore()
      .then((store) => readStationEquipment(store, userId, stationIds.split(',')))
      .then(
        (equipment) => {
          if (!cancelled) setRead({ userId, equipment });
        },
        () => undefined,
      );
    return () => {
      cancelled = true;
    };
  }, [userId, stationIds, target]);

  const stations = identity?.stations;
  // Names read for another user are never used; the last ones read for this user serve until new ones land.
  const equipment = read && read.userId === userId ? read.equipment : null;
  const places = useMemo<OpPlaces>(
    () => ({
      station: (stationId) => stations?.find((s) => s.id === stationId)?.nom ?? null,
      equipment: (stationId, id) => equipment?.get(stationId)?.get(id) ?? null,
    }),
    [stations, equipment],
  );
  return <OpPlacesContext.Provider value={places}>{children}</OpPlacesContext.Provider>;
}
