import type { Fuel } from '../config/fuel';

export type NozzleStatus = 'actif' | 'en_panne' | 'non_actif';

export interface Tank {
  id: string;
  nom: string;
  carburant: Fuel;
  capacite_l: number;
  niveau_l: number;
  seuil_bas_l: number;
  vanne_ouverte: boolean;
  pool_id: string | null;
  retire_le: string | null;
  atg_volume_l: number | null;
  atg_eau_mm: number | null;
  atg_temperature_c: number | null;
  atg_mesure_le: string | null;
}

export interface Pump {
  id: string;
  nom: string;
  retire_le: string | null;
}

export interface Nozzle {
  id: string;
  code: string;
  pompe_id: string;
  cuve_id: string;
  carburant: Fuel;
  statut: NozzleStatus;
  dernier_index: number;
  prix_usd: number;
  prix_cdf: number;
  retire_le: string | null;
}

export interface Pool {
  id: string;
  nom: string;
  carburant: Fuel;
}

export interface Sale {
  id: string;
  client_id: string | null;
  pistolet_id: string;
  operateur_id: string;
  index_debut: number;
  index_fin: number;
  volume_l: number;
  prix_usd: number;
  prix_cdf: number;
  saisi_le: string;
}

export type ReadingOrigin = 'routine' | 'livraison' | 'livraison_avant' | 'atg';

export interface TankReading {
  id: string;
  cuve_id: string;
  operateur_id: string;
  hauteur_cm: number;
  volume_l: number;
  volume_theorique_l: number | null;
  ecart_l: number | null;
  origine: ReadingOrigin;
  livraison_id: string | null;
  saisi_le: string;
}

export interface Delivery {
  id: string;
  client_id: string | null;
  reference: string;
  cuve_id: string;
  fournisseur: string;
  volume_annonce_l: number;
  volume_mesure_l: number | null;
  niveau_avant_l: number | null;
  operateur_id: string;
  livre_le: string;
}

export type CorrectionCible = 'vente' | 'releve' | 'livraison';
export type CorrectionStatut = 'en_attente' | 'validee' | 'refusee';

export interface Correction {
  id: string;
  cible: CorrectionCible;
  cible_id: string;
  motif: string;
  /** Values as the backend wrote them: numbers or decimal texts. */
  anciennes: Record<string, unknown>;
  valeurs: Record<string, unknown>;
  demande_par: string;
  demande_le: string;
  statut: CorrectionStatut;
  decide_par: string | null;
  decide_le: string | null;
  decision_motif: string | null;
}

export interface PriceChange {
  id: string;
  carburant: Fuel;
  ancien_usd: number | null;
  ancien_cdf: number | null;
  prix_usd: number;
  prix_cdf: number;
  operateur_id: string;
  saisi_le: string;
}

export interface TankReturn {
  id: string;
  pistolet_id: string;
  cuve_retour_id: string;
  index_debut: number;
  index_fin: number;
  volume_preleve_l: number;
  volume_remis_l: number;
  ecart_l: number | null;
  motif: string;
  details: string;
  intervenant: string;
  operateur_id: string;
  saisi_le: string;
}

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
