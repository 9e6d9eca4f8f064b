import type { Refined, Tables } from '@/core/backend/schema';
import type { Fuel } from '../config/fuel';

// Row types come from the schema's generated rows: a column renamed or retyped
// in a migration fails the typecheck here and in every read that selects it.
// Refined columns are texts that the backend's checks hold to a few values.

export type NozzleStatus = 'actif' | 'en_panne' | 'non_actif';

export type Tank = Refined<
  Pick<
    Tables<'cuves'>,
    | 'id'
    | 'nom'
    | 'carburant'
    | 'capacite_l'
    | 'niveau_l'
    | 'seuil_bas_l'
    | 'vanne_ouverte'
    | 'pool_id'
    | 'retire_le'
    | 'atg_volume_l'
    | 'atg_eau_mm'
    | 'atg_temperature_c'
    | 'atg_mesure_le'
  >,
  { carburant: Fuel }
>;

export type Pump = Pick<Tables<'pompes'>, 'id' | 'nom' | 'retire_le'>;

export type Nozzle = Refined<
  Pick<
    Tables<'pistolets'>,
    | 'id'
    | 'code'
    | 'pompe_id'
    | 'cuve_id'
    | 'carburant'
    | 'statut'
    | 'dernier_index'
    | 'prix_usd'
    | 'prix_cdf'
    | 'retire_le'
  >,
  { carburant: Fuel; statut: NozzleStatus }
>;

export type Pool = Refined<Pick<Tables<'pools'>, 'id' | 'nom' | 'carburant'>, { carburant: Fuel }>;

export type Sale = Pick<
  Tables<'ventes'>,
  | 'id'
  | 'client_id'
  | 'pistolet_id'
  | 'operateur_id'
  | 'index_debut'
  | 'index_saisi'
  | 'index_fin'
  | 'volume_l'
  | 'prix_usd'
  | 'prix_cdf'
  | 'saisi_le'
>;

export type ReadingOrigin = 'routine' | 'livraison' | 'livraison_avant' | 'atg';

export type TankReading = Refined<
  Pick<
    Tables<'releves'>,
    | 'id'
    | 'cuve_id'
    | 'operateur_id'
    | 'hauteur_cm'
    | 'volume_l'
    | 'volume_theorique_l'
    | 'ecart_l'
    | 'origine'
    | 'livraison_id'
    | 'saisi_le'
  >,
  { origine: ReadingOrigin }
>;

export type Delivery = Pick<
  Tables<'livraisons'>,
  | 'id'
  | 'client_id'
  | 'reference'
  | 'cuve_id'
  | 'fournisseur'
  | 'volume_annonce_l'
  | 'volume_mesure_l'
  | 'niveau_avant_l'
  | 'operateur_id'
  | 'livre_le'
>;

export type CorrectionCible = 'vente' | 'releve' | 'livraison';
export type CorrectionStatut = 'en_attente' | 'validee' | 'refusee';

export type Correction = Refined<
  Pick<
    Tables<'corrections'>,
    | 'id'
    | 'cible'
    | 'cible_id'
    | 'motif'
    | 'anciennes'
    | 'valeurs'
    | 'demande_par'
    | 'demande_le'
    | 'statut'
    | 'decide_par'
    | 'decide_le'
    | 'decision_motif'
  >,
  {
    cible: CorrectionCible;
    /** Values as the backend wrote them: numbers or decimal texts. */
    anciennes: Record<string, unknown>;
    valeurs: Record<string, unknown>;
    statut: CorrectionStatut;
  }
>;

export type PriceChange = Refined<
  Pick<
    Tables<'prix_historique'>,
    | 'id'
    | 'client_id'
    | 'carburant'
    | 'ancien_usd'
    | 'ancien_cdf'
    | 'prix_usd'
    | 'prix_cdf'
    | 'operateur_id'
    | 'saisi_le'
  >,
  { carburant: Fuel }
>;

export type TankReturn = Pick<
  Tables<'remises_cuve'>,
  | 'id'
  | 'pistolet_id'
  | 'cuve_retour_id'
  | 'index_debut'
  | 'index_saisi'
  | 'index_fin'
  | 'volume_preleve_l'
  | 'volume_remis_l'
  | 'ecart_l'
  | 'motif'
  | 'details'
  | 'intervenant'
  | 'operateur_id'
  | 'saisi_le'
>;

/** One station's operational snapshot as the backend recorded it; a plain value that survives JSON. */
export interface StationOps {
  fetchedAt: string;
  pompes: Pump[];
  pistolets: Nozzle[];
  cuves: Tank[];
  pools: Pool[];
  ventes: Sale[];
  releves: TankReading[];
  livraisons: Delivery[];
  corrections: Correction[];
  prix: PriceChange[];
  remises: TankReturn[];
  /** User id to display name, for the users that have a profile. */
  noms: Record<string, string>;
}

/** The validated and the pending correction of one entry, newest request first. */
export interface EntryCorrections {
  validee: Correction | null;
  enAttente: Correction | null;
}
