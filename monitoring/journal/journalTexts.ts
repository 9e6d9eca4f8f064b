import { countOf } from '@/core/text/plural';
export const JOURNAL_TITLE = 'Journal d’audit';
export const JOURNAL_NOTE =
  'Chaque création, modification ou suppression, avec son auteur, l’heure (Kinshasa), l’adresse IP et l’appareil. ' +
  'Personne ne peut modifier ni effacer ce journal.';
export const PERIOD_CHIPS = 'Période';
export const TRUNCATED = 'Seules les 300 dernières entrées de la période sont affichées : réduisez la période.';
export const LOADING = 'Chargement…';
export const NO_ENTRY = 'Aucune entrée sur la période.';
export const CSV_BUTTON = 'CSV (Excel)';
export const entryCount = (n: number) => countOf(n, 'entrée');

export const JOURNAL_CSV_HEAD = [
  'Date (Kinshasa)',
  'Auteur',
  'Réseau',
  'Station',
  'Action',
  'Détail',
  'IP',
  'Appareil',
];

/** Named by the current date in UTC. */
export const journalFileName = (now: Date) => `journal-${now.toISOString().slice(0, 10)}.csv`;
/** In place of a person whose account was deleted since: their name is not kept. */
export const DELETED_ACCOUNT = 'compte supprimé';
