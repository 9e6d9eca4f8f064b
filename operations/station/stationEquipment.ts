import type { CacheEntry, LocalStore } from '@/core/store/types';
import { stationOpsKey } from './fetchStationOps';
import type { StationOps } from './stationOpsTypes';

/** Per station, the names of its nozzles (their codes) and tanks, by id. */
export type StationEquipment = ReadonlyMap<string, ReadonlyMap<string, string>>;

function namesOf(ops: Partial<Pick<StationOps, 'pistolets' | 'cuves'>>): Map<string, string> {
  const names = new Map<string, string>();
  for (const nozzle of ops.pistolets ?? []) names.set(nozzle.id, nozzle.code);
  for (const tank of ops.cuves ?? []) names.set(tank.id, tank.nom);
  return names;
}

/**
 * The equipment names of the stations, from the user's offline copies of
 * their snapshots: they are there without a network, which is when queued
 * entries need telling apart. A station without a readable copy is left out.
 */
export async function readStationEquipment(
  store: LocalStore,
  userId: string,
  stationIds: readonly string[],
): Promise<StationEquipment> {
  const equipment = new Map<string, ReadonlyMap<string, string>>();
  for (const stationId of stationIds) {
    try {
      const copy = await store.getCache<CacheEntry<StationOps>>(userId, stationOpsKey(stationId));
      if (copy && typeof copy.data === 'object' && copy.data !== null) equipment.set(stationId, namesOf(copy.data));
    } catch {
      // An unreadable copy only costs the names: the entries still show their kind and station.
    }
  }
  return equipment;
}
