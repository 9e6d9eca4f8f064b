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

/** One station's snapshot: ten reads at once, then one read of the names they mention. */
export async function fetchStationOps(stationId: string, limit = HISTORY_LIMIT): Promise<StationOps> {
  const client = requireBackend();
  const fetchedAt = new Date().toISOString();
  // Every one of these tables has the column, which the union of their types cannot show to the compiler.
  const table = (name: StationTable, columns: string) =>
    client
      .from(name as 'pompes')
      .select(columns)
      .eq('station_id', stationId);
  const [pompes, pistolets, cuves, pools, ventes, releves, livraisons, corrections, prix, remises] = await Promise.all([
    readRows<Pump>(table('pompes', 'id, nom, retire_le').order('nom')),
    readRows<Nozzle>(
      table(
        'pistolets',
        'id, code, pompe_id, cuve_id, carburant, statut, dernier_index, prix_usd, prix_cdf, retire_le',
      ).order('code'),
    ),
    readRows<Tank>(
      table(
        'cuves',
        'id, nom, carburant, capacite_l, niveau_l, seuil_bas_l, vanne_ouverte, pool_id, retire_le, atg_volume_l, atg_eau_mm, atg_temperature_c, atg_mesure_le',
      ).order('nom'),
    ),
    readRows<Pool>(table('pools', 'id, nom, carburant').order('nom')),
    readRows<Sale>(
      table(
        'ventes',
        'id, client_id, pistolet_id, operateur_id, index_debut, index_fin, volume_l, prix_usd, prix_cdf, saisi_le',
      )
        .order('saisi_le', { ascending: false })
        .limit(limit),
    ),
    readRows<TankReading>(
      table(
        'releves',
        'id, cuve_id, operateur_id, hauteur_cm, volume_l, volume_theorique_l, ecart_l, origine, livraison_id, saisi_le',
      )
        .order('saisi_le', { ascending: false })
        .limit(limit),
    ),
    readRows<Delivery>(
      table(
        'livraisons',
        'id, client_id, reference, cuve_id, fournisseur, volume_annonce_l, volume_mesure_l, niveau_avant_l, operateur_id, livre_le',
      )
        .order('livre_le', { ascending: false })
        .limit(limit),
    ),
    readRows<Correction>(
      table(
        'corrections',
        'id, cible, cible_id, motif, anciennes, valeurs, demande_par, demande_le, statut, decide_par, decide_le, decision_motif',
      )
        .order('demande_le', { ascending: false })
        .limit(limit),
    ),
    readRows<PriceChange>(
      table('prix_historique', 'id, carburant, ancien_usd, ancien_cdf, prix_usd, prix_cdf, operateur_id, saisi_le')
        .order('saisi_le', { ascending: false })
        .limit(SHORT_HISTORY_LIMIT),
    ),
    readRows<TankReturn>(
      table(
        'remises_cuve',
        'id, pistolet_id, cuve_retour_id, index_debut, index_fin, volume_preleve_l, volume_remis_l, ecart_l, motif, details, intervenant, operateur_id, saisi_le',
      )
        .order('saisi_le', { ascending: false })
        .limit(SHORT_HISTORY_LIMIT),
    ),
  ]);

  const ids = namedUsers([...ventes, ...releves, ...livraisons, ...prix, ...remises], corrections);
  const profiles =
    ids.length > 0 ? await readRows<ProfileName>(client.from('profiles').select('id, nom_complet').in('id', ids)) : [];
  const noms: Record<string, string> = {};
  for (const p of profiles) noms[p.id] = p.nom_complet ? p.nom_complet : UNNAMED;

  return {
    fetchedAt,
    pompes,
    pistolets: pistolets.map(toNumbers),
    cuves: cuves.map(toNumbers),
    pools,
    ventes: ventes.map(toNumbers),
    releves: releves.map(toNumbers),
    livraisons: livraisons.map(toNumbers),
    corrections,
    prix: prix.map(toNumbers),
    remises: remises.map(toNumbers),
    noms,
  };
}
