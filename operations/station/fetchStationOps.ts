import { readRows, requireBackend } from './backendAccess';
import type {
  Correction,
  Delivery,
  Nozzle,
  Pool,
  PriceChange,
  Pump,
  Sale,
  StationOps,
  Tank,
  TankReading,
  TankReturn,
} from './stationOpsTypes';
import { toNumbers } from './toNumbers';
import type { Database } from '../../core/backend/database.types';

type Tables = Database['public']['Tables'];
/** The tables that belong to one station, through their `station_id`. */
type StationTable = { [T in keyof Tables]: 'station_id' extends keyof Tables[T]['Row'] ? T : never }[keyof Tables];

export const HISTORY_LIMIT = 50;
const SHORT_HISTORY_LIMIT = 20;
export const UNNAMED = 'Sans nom';

interface ProfileName {
  id: string;
  nom_complet: string | null;
}

/** Every operator, requester and decider named in the snapshot, once each, in first-seen order. */
function namedUsers(rows: readonly { operateur_id: string | null }[], corrections: readonly Correction[]): string[] {
  const ids = [...rows.map((r) => r.operateur_id), ...corrections.flatMap((c) => [c.demande_par, c.decide_par])];
  return [...new Set(ids.filter((id): id is string => typeof id === 'string' && id !== ''))];
}

/** One station's snapshot: as the prefetch reads them, for this station alone. */
export async function fetchStationOps(stationId: string, limit = HISTORY_LIMIT): Promise<StationOps> {
  const [ops] = await fetchStationsOps([stationId], limit);
  return ops;
}

type Keyed<T> = T & { station_id: string };

/** The rows of a read across stations, per station in the read's order, without the key column added for the split. */
function perStation<T>(rows: readonly Keyed<T>[], stationIds: readonly string[]): Map<string, T[]> {
  const split = new Map<string, T[]>(stationIds.map((id) => [id, []]));
  for (const { station_id, ...row } of rows) split.get(station_id)?.push(row as unknown as T);
  return split;
}

/**
 * The snapshots of several stations in a few round trips: the four lists of
 * fittings read once for all of them, the six histories of each station at
 * once (each keeps its own latest rows), then one read of every name they
 * mention. Any read failing fails the whole, with no partial snapshot.
 */
export async function fetchStationsOps(stationIds: readonly string[], limit = HISTORY_LIMIT): Promise<StationOps[]> {
  const client = requireBackend();
  const fetchedAt = new Date().toISOString();
  const ids = [...stationIds];
  // Every one of these tables has the column, which the union of their types cannot show to the compiler.
  const fittings = <T>(name: StationTable, columns: string, order: string) =>
    readRows<Keyed<T>>(
      client
        .from(name as 'pompes')
        .select(`station_id, ${columns}`)
        .in('station_id', ids)
        .order(order),
    ).then((rows) => perStation<T>(rows, ids));
  const history = (name: StationTable, columns: string, order: string, stationId: string, rows = limit) =>
    client
      .from(name as 'pompes')
      .select(columns)
      .eq('station_id', stationId)
      .order(order, { ascending: false })
      .limit(rows);
  const histories = (stationId: string) =>
    Promise.all([
      readRows<Sale>(
        history(
          'ventes',
          'id, client_id, pistolet_id, operateur_id, index_debut, index_fin, volume_l, prix_usd, prix_cdf, saisi_le',
          'saisi_le',
          stationId,
        ),
      ),
      readRows<TankReading>(
        history(
          'releves',
          'id, cuve_id, operateur_id, hauteur_cm, volume_l, volume_theorique_l, ecart_l, origine, livraison_id, saisi_le',
          'saisi_le',
          stationId,
        ),
      ),
      readRows<Delivery>(
        history(
          'livraisons',
          'id, client_id, reference, cuve_id, fournisseur, volume_annonce_l, volume_mesure_l, niveau_avant_l, operateur_id, livre_le',
          'livre_le',
          stationId,
        ),
      ),
      readRows<Correction>(
        history(
          'corrections',
          'id, cible, cible_id, motif, anciennes, valeurs, demande_par, demande_le, statut, decide_par, decide_le, decision_motif',
          'demande_le',
          stationId,
        ),
      ),
      readRows<PriceChange>(
        history(
          'prix_historique',
          'id, carburant, ancien_usd, ancien_cdf, prix_usd, prix_cdf, operateur_id, saisi_le',
          'saisi_le',
          stationId,
          SHORT_HISTORY_LIMIT,
        ),
      ),
      readRows<TankReturn>(
        history(
          'remises_cuve',
          'id, pistolet_id, cuve_retour_id, index_debut, index_fin, volume_preleve_l, volume_remis_l, ecart_l, motif, details, intervenant, operateur_id, saisi_le',
          'saisi_le',
          stationId,
          SHORT_HISTORY_LIMIT,
        ),
      ),
    ]);
  const [pompes, pistolets, cuves, pools, ...stationHistories] = await Promise.all([
    fittings<Pump>('pompes', 'id, nom, retire_le', 'nom'),
    fittings<Nozzle>(
      'pistolets',
      'id, code, pompe_id, cuve_id, carburant, statut, dernier_index, prix_usd, prix_cdf, retire_le',
      'code',
    ),
    fittings<Tank>(
      'cuves',
      'id, nom, carburant, capacite_l, niveau_l, seuil_bas_l, vanne_ouverte, pool_id, retire_le, atg_volume_l, atg_eau_mm, atg_temperature_c, atg_mesure_le',
      'nom',
    ),
    fittings<Pool>('pools', 'id, nom, carburant', 'nom'),
    ...ids.map(histories),
  ]);

  const named = stationHistories.map(([ventes, releves, livraisons, corrections, prix, remises]) =>
    namedUsers([...ventes, ...releves, ...livraisons, ...prix, ...remises], corrections),
  );
  const everyone = [...new Set(named.flat())];
  const profiles =
    everyone.length > 0
      ? await readRows<ProfileName>(client.from('profiles').select('id, nom_complet').in('id', everyone))
      : [];
  const nameOf = new Map(profiles.map((p) => [p.id, p.nom_complet ? p.nom_complet : UNNAMED]));

  return ids.map((id, i) => {
    const [ventes, releves, livraisons, corrections, prix, remises] = stationHistories[i];
    const noms: Record<string, string> = {};
    for (const user of named[i]) {
      const nom = nameOf.get(user);
      if (nom !== undefined) noms[user] = nom;
    }
    return {
      fetchedAt,
      pompes: pompes.get(id) ?? [],
      pistolets: (pistolets.get(id) ?? []).map(toNumbers),
      cuves: (cuves.get(id) ?? []).map(toNumbers),
      pools: pools.get(id) ?? [],
      ventes: ventes.map(toNumbers),
      releves: releves.map(toNumbers),
      livraisons: livraisons.map(toNumbers),
      corrections,
      prix: prix.map(toNumbers),
      remises: remises.map(toNumbers),
      noms,
    };
  });
}
