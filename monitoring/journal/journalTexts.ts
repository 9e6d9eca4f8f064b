import { countOf } from '@/core/text/plural';
import { periodFilePart } from '@/operations/time/reportFileName';

export const JOURNAL_TITLE = 'Journal d’audit';
export const JOURNAL_NOTE =
  'Chaque création, modification ou suppression, avec son auteur, l’heure (Kinshasa), l’adresse IP et l’appareil. ' +
  'Personne ne peut modifier ni effacer ce journal.';
export const PERIOD_CHIPS = 'Période';
export const TRUNCATED =
  'Seules les 300 dernières entrées de la période sont affichées : réduisez la période. Le fichier CSV les contient toutes.';
export const LOADING = 'Chargement…';
export const NO_ENTRY = 'Aucune entrée sur la période.';
export const CSV_BUTTON = 'CSV (Excel)';
export const entryCount = (n: number) => countOf(n, 'entrée');

/** A copy read earlier, offline: nothing is sent from this screen, so nothing is promised. */
export const journalOffline = (date: string) => `Hors ligne : journal lu le ${date}.`;
export const EXPORTING = 'Préparation du fichier…';

export const JOURNAL_CSV_HEAD = [
  'Date (Kinshasa)',
  'Auteur',
  'Réseau',
  'Station',
  'Action',
  'Détail',
  'IP',
  'Appareil enregistré',
  'Appareil déclaré (non vérifié)',
];

/** The first line of a file that could not hold the whole period. */
export const partialExport = (count: string) =>
  `Export partiel : seules les ${count} entrées les plus récentes de la période figurent dans ce fichier ; réduisez la période pour avoir les autres.`;

/** The station device a PIN session was opened on: the server checked its secret. */
export const registeredDevice = (nom: string) => `appareil enregistré « ${nom} »`;
/** What the client said it was: its own words, checked by nobody. */
export const declaredDevice = (label: string) => `${label} (déclaré, non vérifié)`;

/** As journal-2026-12-13_2026-12-19.csv: the first and last Kinshasa days of the period (`fin` is exclusive). */
export const journalFileName = (debut: Date, fin: Date) => `journal-${periodFilePart(debut, fin)}.csv`;
/** In place of a person whose account was deleted since (their name is not kept) or whom the reader may not see. */
export const UNKNOWN_PERSON = 'compte supprimé ou non visible';
