import { asNumbers } from '@/core/backend/asNumbers';

/** The numeric columns of the station tables; the backend may send their values as decimal texts. */
export const NUMERIC_COLUMNS: readonly string[] = [
  'dernier_index',
  'prix_usd',
  'prix_cdf',
  'capacite_l',
  'niveau_l',
  'seuil_bas_l',
  'index_debut',
  'index_saisi',
  'index_fin',
  'volume_l',
  'hauteur_cm',
  'volume_theorique_l',
  'ecart_l',
  'volume_annonce_l',
  'volume_mesure_l',
  'niveau_avant_l',
  'ancien_usd',
  'ancien_cdf',
  'volume_preleve_l',
  'volume_remis_l',
  'atg_volume_l',
  'atg_eau_mm',
  'atg_temperature_c',
];

/** A shallow copy in which each numeric column that holds a value holds it as a number. */
export function toNumbers<T extends object>(row: T): T {
  return asNumbers(row, NUMERIC_COLUMNS);
}
