import { asNumbers } from '@/core/backend/asNumbers';
import type { StationReport } from './reportTypes';

/** Every numeric key of every row kind of the report; a row converts the ones it has. */
export const REPORT_NUMERIC_KEYS: readonly string[] = [
  'n',
  'l',
  'usd',
  'cdf',
  'index_debut',
  'index_fin',
  'annonce',
  'mesure',
  'hauteur',
  'volume',
  'theorique',
  'ecart',
  'ecart_livraison',
  'circule',
  'perte_pct',
  'niveau',
  'capacite',
  'seuil',
  'remise',
  'preleve',
  'remis',
];

const LISTS = ['pistolets', 'pompistes', 'remises', 'livraisons', 'jaugeages', 'stocks'] as const;

function list(reply: Record<string, unknown>, name: string): object[] {
  const value = reply[name];
  return Array.isArray(value) ? value.filter((row): row is object => typeof row === 'object' && row !== null) : [];
}

/** The report from the procedure's JSON object: six lists, absent ones empty, numbers as numbers. */
export function normalizeRapport(reply: unknown): StationReport {
  const source = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
  const report = {} as Record<(typeof LISTS)[number], object[]>;
  for (const name of LISTS) report[name] = list(source, name).map((row) => asNumbers(row, REPORT_NUMERIC_KEYS));
  return report as unknown as StationReport;
}
