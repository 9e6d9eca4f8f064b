import { countOf } from '@/core/text/plural';
import { periodFilePart } from '@/operations/time/reportFileName';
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
/** As journal-2026-12-13_2026-12-19.csv: the first and last Kinshasa days of the period. */
export const journalFileName = (debut: Date, fin: Date) => `journal-${periodFilePart(debut, fin)}.csv`;
/** In place of a person whose account was deleted since: their name is not kept. */
export const DELETED_ACCOUNT = 'compte supprimé';
