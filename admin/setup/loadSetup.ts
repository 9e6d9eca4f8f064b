/*
 * Reads the stations and members together, then each station's equipment, and reduces them to
 * counts per station. The set-up steps are judged from these counts.
 */
import type { Member, StationDetail } from '@/operations/config/configTypes';
import { fetchStationDetail, fetchStations } from '@/operations/config/stations';
import { fetchMembers } from '@/operations/config/team';
import type { SetupOverview, StationSetup } from './setupTypes';

const inService = (item: { retire_le: string | null }) => !item.retire_le;

/**
 * A table with 0 lines counts as missing, like no entry at all: two tanks in service with 120 and
 * 0 lines give `cuves` 2 and `cuvesSansBareme` 1.
 */
function stationSetup(id: string, nom: string, d: StationDetail, members: readonly Member[]): StationSetup {
  const cuves = d.cuves.filter(inService);
  return {
    id,
    nom,
    cuves: cuves.length,
    cuvesSansBareme: cuves.filter((c) => !d.baremes[c.id]).length,
    pompes: d.pompes.filter(inService).length,
    pistolets: d.pistolets.filter(inService).length,
    pompistes: members.filter((m) => m.role === 'pompiste' && m.station_id === id && m.actif).length,
    appareilsActifs: d.appareils.filter((a) => a.actif).length,
  };
}

/** The cache key of the configuration overview. */
export function setupKey(): string {
  return 'config:overview';
}

/** What each station of the network already has, read afresh; any failed read fails the whole load. */
export async function loadSetup(): Promise<SetupOverview> {
  const [stations, members] = await Promise.all([fetchStations(), fetchMembers()]);
  const details = await Promise.all(stations.map((s) => fetchStationDetail(s.id)));
  // `Promise.all` keeps the order of its input, so `details[i]` belongs to station `i`.
  return { stations, setup: stations.map((s, i) => stationSetup(s.id, s.nom, details[i], members)) };
}
