import { readRows, requireBackend } from '../../core/backend/backendCalls';
import type { Correction, Nozzle, Pool, PriceChange, StationOps, Tank, TankReading } from './stationOpsTypes';
import { toNumbers } from './toNumbers';
import { checkedRows } from '../../core/backend/schema';

export const HISTORY_LIMIT = 50;
const SHORT_HISTORY_LIMIT = 20;
export const UNNAMED = 'Sans nom';

/** Every operator, requester and decider named in the snapshot, once each, in first-seen order. */
function namedUsers(rows: readonly { operateur_id: string | null }[], corrections: readonly Correction[]): string[] {
  const ids = [...rows.map((r) => r.operateur_id), ...corrections.flatMap((c) => [c.demande_par, c.decide_par])];
  return [...new Set(ids.filter((id): id is string => typeof id === 'string' && id !== ''))];
}

/** One station's snapshot: ten reads at once, then one read of the names they mention. */
export async function fetchStationOps(stationId: string, limit = HISTORY_LIMIT): Promise<StationOps> {
  const client = requireBackend();
  const fetchedAt = new Date().toISOString();
  const [pompes, pistolets, cuves, pools, ventes, releves, livraisons, corrections, prix, remises] = await Promise.all([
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
        .from('cuves')
        .select(
          'id, nom, carburant, capacite_l, niveau_l, seuil_bas_l, vanne_ouverte, pool_id, retire_le, atg_volume_l, atg_eau_mm, atg_temperature_c, atg_mesure_le',
        )
        .eq('station_id', stationId)
        .order('nom'),
    ).then(checkedRows<Tank>),
    readRows(client.from('pools').select('id, nom, carburant').eq('station_id', stationId).order('nom')).then(
      checkedRows<Pool>,
    ),
    readRows(
      client
        .from('ventes')
        .select(
          'id, client_id, pistolet_id, operateur_id, index_debut, index_fin, volume_l, prix_usd, prix_cdf, saisi_le',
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
        .select('id, carburant, ancien_usd, ancien_cdf, prix_usd, prix_cdf, operateur_id, saisi_le')
        .eq('station_id', stationId)
        .order('saisi_le', { ascending: false })
        .limit(SHORT_HISTORY_LIMIT),
    ).then(checkedRows<PriceChange>),
    readRows(
      client
        .from('remises_cuve')
        .select(
          'id, pistolet_id, cuve_retour_id, index_debut, index_fin, volume_preleve_l, volume_remis_l, ecart_l, motif, details, intervenant, operateur_id, saisi_le',
        )
        .eq('station_id', stationId)
        .order('saisi_le', { ascending: false })
        .limit(SHORT_HISTORY_LIMIT),
    ),
  ]);

  const ids = namedUsers([...ventes, ...releves, ...livraisons, ...prix, ...remises], corrections);
  const profiles =
    ids.length > 0 ? await readRows(client.from('profiles').select('id, nom_complet').in('id', ids)) : [];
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
