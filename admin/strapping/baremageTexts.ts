/*
 * Holds the French wording of the strapping table page: the current table, the trial reading, the
 * import by file or paste, and the save. Counts go through `lines`, so singular and plural stay
 * the same across the sentences, and heights go through `frNumber`. Volumes and capacities arrive
 * as ready text.
 */
import { countOf } from '@/core/text/plural';
import { frNumber } from '@/operations/format/frenchNumber';
import { unitsNoWrap } from '@/operations/format/unitsNoWrap';
export const BAREME_TITLE = 'Barémage';
export const baremeTitle = (tank: string) => `Barémage — ${tank}`;
export const BACK_TO_STATION = '← Retour à la station';
export const BACK_TO_CONFIG = '← Configuration du réseau';
/** The page was opened by an address without its station or tank, or with a tank the station does not hold. */
export const TANK_UNKNOWN =
  'Cette page ne sait pas de quelle cuve lire le barémage : ouvrez-la depuis Configuration, en choisissant la station puis le barémage de la cuve.';
export const CURRENT_TITLE = 'Table actuelle';
/**
 * Ends with a separator, so another piece of text is expected to follow it on the same line.
 */
export const capacityLine = (capacity: string) => `Capacité ${capacity} · `;
/** "1 ligne", "2 lignes": French keeps the singular up to one. */
export const lines = (count: number) => `${count} ${count > 1 ? 'lignes' : 'ligne'}`;
/**
 * Takes the first and last heights, not volumes: 251 lines from 0 to 250 give « 251 lignes, de 0 à
 * 250 cm ».
 */
export const currentLines = (count: number, first: number, last: number) =>
  `${lines(count)}, de ${frNumber(first)} à ${frNumber(last)} cm`;
export const NO_TABLE = 'aucun barémage : les jaugeages sont impossibles';
export const TRIAL_LABEL = 'Essai : hauteur mesurée';
export const TRIAL_UNIT = 'cm';
export const REPLACE_HEADING = 'Remplacer le barémage';
export const IMPORT_HEADING = 'Importer le barémage';
export const IMPORT_HELP =
  'Deux colonnes : hauteur en cm (nombres entiers) et volume en litres. Utilisez la table officielle fournie pour cette cuve.';
export const IMPORT_FILE = 'Importer un fichier (CSV ou Excel)';
export const PASTE_HELP = 'Ou collez les deux colonnes copiées depuis Excel :';
export const PASTE_LABEL = 'Coller le barémage';
/**
 * The escapes are a real tab and line break, so the field shows two columns as Excel copies them,
 * with a decimal comma in the second row.
 */
export const PASTE_PLACEHOLDER = '0\t0\n1\t12,5\n2\t26';
export const READ_PASTE = 'Lire le texte collé';
export const PASTED_NAME = 'texte collé';
export const unreadable = (message: string) => `Fichier illisible : ${message}`;
/**
 * The verb uses the same above-one test as `lines`: a single pasted line with nothing skipped
 * gives « texte collé : 1 ligne lue ». The skipped part appears only from 1 up.
 */
export const linesRead = (name: string, count: number, skipped: number) =>
  `${name} : ${lines(count)} ${count > 1 ? 'lues' : 'lue'}${skipped > 0 ? `, ${countOf(skipped, 'ignorée')} (en-têtes…)` : ''}`;
/**
 * `unitsNoWrap` receives the finished sentence, so it must stay outermost for the units to be in
 * the text it handles.
 */
export const summaryLine = (hMin: number, hMax: number, vMax: string) =>
  unitsNoWrap(`Hauteurs ${frNumber(hMin)} → ${frNumber(hMax)} cm · volume max ${vMax}`);
export const SAVE_TABLE = 'Enregistrer ce barémage';
export const REVIEW_TITLE = 'Enregistrer le barémage';
export const OLD_NONE = 'aucune';
export const saved = (n: number) => `Barémage enregistré : ${lines(n)}.`;
