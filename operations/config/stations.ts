import { readCount, readRows, requireBackend } from '@/core/backend/backendCalls';
import { checkedRows } from '@/core/backend/schema';
import type { Nozzle } from '../station/stationOpsTypes';
import type { ConfigStation, DetailTank, StationDetail } from './configTypes';

/** Configuration needs plain figures: an empty value counts as 0 here. */
function figure(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** One station's equipment, its devices with their sign-in counts and the size of each strapping table. */
export async function fetchStationDetail(stationId: string): Promise<StationDetail> {
  const client = requireBackend();
  const [cuves, pompes, pistolets, appareils] = await Promise.all([
    readRows(
      client
        .from('cuves')
        .select('id, nom, carburant, capacite_l, niveau_l, seuil_bas_l, vanne_ouverte, retire_le')
        .eq('station_id', stationId)
        .order('nom'),
    ).then(checkedRows<DetailTank>),
    readRows(client.from('pompes').select('id, nom, retire_le').eq('station_id', stationId).order('nom')),
    readRows(
      client
        .from('pistolets')
        .select('id, code, pompe_id, cuve_id, carburant, statut, dernier_index, prix_usd, prix_cdf, retire_le')
        .eq('station_id', stationId)
        .order('code'),
    ).then(checkedRows<Nozzle>),
    readRows(
      client
        .from('appareils')
        .select('id, nom, actif, created_at, dernier_contact')
        .eq('station_id', stationId)
        .order('created_at', { ascending: true }),
    ),
  ]);

  // Counted by the backend per device: a read of the rows themselves could be
  // cut short by a server's row cap and undercount the attendants concerned.
  const connexions = await Promise.all(
    appareils.map((device) =>
      readCount(
        client
          .from('appareil_connexions')
          .select('appareil_id', { count: 'exact', head: true })
          .eq('appareil_id', device.id),
      ),
    ),
  );

  const counts = await Promise.all(
    // A size that cannot be read shows as no table yet, which the screen offers to import.
    cuves.map((tank) =>
      readCount(
        client.from('baremages').select('cuve_id', { count: 'exact', head: true }).eq('cuve_id', tank.id),
      ).catch(() => 0),
    ),
  );
  const baremes: Record<string, number> = {};
  cuves.forEach((tank, i) => (baremes[tank.id] = counts[i]));

  return {
    cuves: cuves.map((t) => ({
      ...t,
      capacite_l: figure(t.capacite_l),
      niveau_l: figure(t.niveau_l),
      seuil_bas_l: figure(t.seuil_bas_l),
    })),
    pompes,
    pistolets: pistolets.map((p) => ({
      ...p,
      dernier_index: figure(p.dernier_index),
      prix_usd: figure(p.prix_usd),
      prix_cdf: figure(p.prix_cdf),
    })),
    appareils: appareils.map((a, i) => ({ ...a, connexions: connexions[i] })),
    baremes,
  };
}

/** The cache key of the stations list. */
export function stationsKey(): string {
  return 'config:stations';
}

/** The cache key of one station's equipment. */
export function stationKey(stationId: string): string {
  return `config:station:${stationId}`;
}

/** The stations the signed-in user may see, by name; the backend's row rules do the filtering. */
export function fetchStations(): Promise<ConfigStation[]> {
  const client = requireBackend();
  return readRows(client.from('stations').select('id, nom, adresse, code, organisation_id').order('nom'));
}
