/*
 * Builds complete station snapshots from the backend, for one station or several. Fittings are
 * read across all stations and split by station, while histories are read station by station; both
 * run in parallel. The names come last, because the user ids to look up are known only from those
 * rows. The parts are then joined by position in the id list, so its order must stay the same from
 * the first read to the result.
 */
import { readRows, requireBackend } from '@/core/backend/backendCalls';
import { checkedRows } from '@/core/backend/schema';
import type { Correction, Nozzle, Pool, PriceChange, StationOps, Tank, TankReading } from './stationOpsTypes';
import { toNumbers } from './toNumbers';

/**
 * Default cap for sales, tank readings, deliveries and corrections, which a caller can change
 * through limit.
 */
export const HISTORY_LIMIT = 50;
/**
 * Fixed cap for price changes and tank returns: a caller passing a limit of 5 still gets up to 20
 * of these.
 */
const SHORT_HISTORY_LIMIT = 20;
/**
 * Stands for a profile that exists with an empty or null name. A user with no profile row gets no
 * entry in noms at all.
 */
export const UNNAMED = 'Sans nom';

/** Every operator, requester and decider named in the snapshot, once each, in first-seen order. */
function namedUsers(rows: readonly { operateur_id: string | null }[], corrections: readonly Correction[]): string[] {
  // A correction gives two ids, and its decider may be null. Rows by a, null and b with a
  // correction requested by a and undecided give a, null, b, a, null, which the next line reduces
  // to a, b.
  const ids = [...rows.map((r) => r.operateur_id), ...corrections.flatMap((c) => [c.demande_par, c.decide_par])];
  return [...new Set(ids.filter((id): id is string => typeof id === 'string' && id !== ''))];
}

/** The cache key of one station's snapshot, which the forecourt screens and the prefetch share. */
export function stationOpsKey(stationId: string): string {
  // opsCacheKey builds the same string on its own, so both must change together or one side would
  // look under keys the other never writes.
  return `ops:${stationId}`;
}

/** One station's snapshot: as the prefetch reads them, for this station alone. */
export async function fetchStationOps(stationId: string, limit = HISTORY_LIMIT): Promise<StationOps> {
  const [ops] = await fetchStationsOps([stationId], limit);
  return ops;
}

/** The rows of a read across stations, per station in the read's order, without the key column added for the split. */
function perStation<T extends { station_id: string }>(
  rows: readonly T[],
  stationIds: readonly string[],
): Map<string, Omit<T, 'station_id'>[]> {
  // Each station starts with an empty list, so one without rows still has an entry. With ids A and
  // B, rows A1, A2 give A two rows and B none; a row of any other station is dropped.
  const split = new Map<string, Omit<T, 'station_id'>[]>(stationIds.map((id) => [id, []]));
  for (const { station_id, ...row } of rows) split.get(station_id)?.push(row);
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
  // Taken before the reads start. notInSnapshot compares an entry's sync time with it, so an entry
  // synced while the reads run counts as possibly missing, not as surely included.
  const fetchedAt = new Date().toISOString();
  const ids = [...stationIds];
  // One query per station because the limit applies to a whole query: shared across stations, a
  // busy one could use up all 50 rows. The order of the six reads is the order in which their
  // results are unpacked twice below, so a new read must be added in all three places.
  const histories = (stationId: string) =>
    Promise.all([
      readRows(
        client
          .from('ventes')
          .select(
            'id, client_id, pistolet_id, operateur_id, index_debut, index_saisi, index_fin, volume_l, prix_usd, prix_cdf, saisi_le',
          )
          .eq('station_id', stationId)
          .order('saisi_le', { ascending: false })
          .limit(limit),
      ),
      readRows(
        client
          .from('releves')
          .select(
            'id, cuve_id, operateur_id, hauteur_cm, volume_l, volume_theorique_l, ecart_l, origine, livraison_id, saisi_le',
          )
          .eq('station_id', stationId)
          .order('saisi_le', { ascending: false })
          .limit(limit),
      ).then(checkedRows<TankReading>),
      readRows(
        client
          .from('livraisons')
          .select(
            'id, client_id, reference, cuve_id, fournisseur, volume_annonce_l, volume_mesure_l, niveau_avant_l, operateur_id, livre_le',
          )
          .eq('station_id', stationId)
          .order('livre_le', { ascending: false })
          .limit(limit),
      ),
      readRows(
        client
          .from('corrections')
          .select(
            'id, cible, cible_id, motif, anciennes, valeurs, demande_par, demande_le, statut, decide_par, decide_le, decision_motif',
          )
          .eq('station_id', stationId)
          .order('demande_le', { ascending: false })
          .limit(limit),
      ).then(checkedRows<Correction>),
      readRows(
        client
          .from('prix_historique')
          .select('id, client_id, carburant, ancien_usd, ancien_cdf, prix_usd, prix_cdf, operateur_id, saisi_le')
          .eq('station_id', stationId)
          .order('saisi_le', { ascending: false })
          .limit(SHORT_HISTORY_LIMIT),
      ).then(checkedRows<PriceChange>),
      readRows(
        client
          .from('remises_cuve')
          .select(
            'id, pistolet_id, cuve_retour_id, index_debut, index_saisi, index_fin, volume_preleve_l, volume_remis_l, ecart_l, motif, details, intervenant, operateur_id, saisi_le',
          )
          .eq('station_id', stationId)
          .order('saisi_le', { ascending: false })
          .limit(SHORT_HISTORY_LIMIT),
      ),
    ]);
  // The first four results are the fittings and the rest holds one set of histories per station,
  // in id order. Ten stations make 4 + 10 × 6 = 64 reads started together.
  const [pompes, pistolets, cuves, pools, ...stationHistories] = await Promise.all([
    readRows(client.from('pompes').select('station_id, id, nom, retire_le').in('station_id', ids).order('nom')).then(
      (rows) => perStation(rows, ids),
    ),
    readRows(
      client
        .from('pistolets')
        .select(
          'station_id, id, code, pompe_id, cuve_id, carburant, statut, dernier_index, prix_usd, prix_cdf, retire_le',
        )
        .in('station_id', ids)
        .order('code'),
    ).then((rows) => perStation(rows, ids)),
    readRows(
      client
        .from('cuves')
        .select(
          'station_id, id, nom, carburant, capacite_l, niveau_l, seuil_bas_l, vanne_ouverte, pool_id, retire_le, atg_volume_l, atg_eau_mm, atg_temperature_c, atg_mesure_le',
        )
        .in('station_id', ids)
        .order('nom'),
    ).then((rows) => perStation(rows, ids)),
    readRows(client.from('pools').select('station_id, id, nom, carburant').in('station_id', ids).order('nom')).then(
      (rows) => perStation(rows, ids),
    ),
    ...ids.map(histories),
  ]);

  // Corrections go in separately because they name a requester and a decider instead of an
  // operator.
  const named = stationHistories.map(([ventes, releves, livraisons, corrections, prix, remises]) =>
    namedUsers([...ventes, ...releves, ...livraisons, ...prix, ...remises], corrections),
  );
  // Someone who worked at several stations is looked up once.
  const everyone = [...new Set(named.flat())];
  // With nobody to name, as for a new station, the read is skipped.
  const profiles =
    everyone.length > 0 ? await readRows(client.from('profiles').select('id, nom_complet').in('id', everyone)) : [];
  const nameOf = new Map(profiles.map((p) => [p.id, p.nom_complet ? p.nom_complet : UNNAMED]));

  return ids.map((id, i) => {
    const [ventes, releves, livraisons, corrections, prix, remises] = stationHistories[i];
    const noms: Record<string, string> = {};
    // Each snapshot carries only the names its own rows mention, even though the lookup covered
    // all the stations.
    for (const user of named[i]) {
      const nom = nameOf.get(user);
      if (nom !== undefined) noms[user] = nom;
    }
    // Corrections, pumps and pools are passed on without toNumbers, unlike the other lists.
    return {
      fetchedAt,
      pompes: pompes.get(id) ?? [],
      pistolets: checkedRows<Nozzle>(pistolets.get(id) ?? []).map(toNumbers),
      cuves: checkedRows<Tank>(cuves.get(id) ?? []).map(toNumbers),
      pools: checkedRows<Pool>(pools.get(id) ?? []),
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
