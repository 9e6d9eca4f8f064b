/*
 * Gathers the French wording for the CSV and HTML reports and the share dialogs. Constants stand
 * as they are, and three small functions slot in strings that must arrive already formatted.
 */
import { DELIVERY_APART, VOLUME_MOVED } from '../losses/lossRuleTexts';

/** The fixed texts of the station report's files and of their export. */
export const CSV_TITLE = 'Rapport Torvelle';
export const CSV_PERIOD = 'Période (heure de Kinshasa)';
export const CSV_GENERATED = 'Généré le';
export const CSV_NO_DATA = 'Aucune donnée';

export const HTML_HEADING = 'Torvelle — Rapport de station';
export const HTML_NO_DATA = 'Aucune donnée sur la période.';
/**
 * The ">" is written as &gt; because this text is HTML already; escaping it again would print the
 * entity itself.
 */
export const HTML_FOOTER =
  'Volumes corrigés (corrections validées) ; les remises en cuve (étalonnage, maintenance) ne sont pas des ventes : ' +
  `le compteur avance sans être imputé au pompiste. Taux de perte = écart ÷ ${VOLUME_MOVED}. ${DELIVERY_APART} ` +
  'Classement : ≤ 0,5 % normal ; 0,5–1 % à surveiller ; 1–2 % investigation ; &gt; 2 % anormal.';
export const documentTitle = (station: string) => `Rapport ${station}`;
/**
 * The zone is fixed wording, so both bounds must have been formatted in Kinshasa time before they
 * get here.
 */
export const periodLine = (debut: string, fin: string) => `Période : du ${debut} au ${fin} (heure de Kinshasa)`;
export const generatedLine = (genere: string, auteur: string) => `Généré le ${genere} par ${auteur}`;

export const SHARE_PDF_TITLE = 'Partager le rapport PDF';
export const SHARE_CSV_TITLE = 'Partager le rapport CSV';
export const SHARE_UNAVAILABLE = 'Partage indisponible sur cet appareil';
/** What the screen shows for an export failure that carries no message. */
export const EXPORT_FAILED = 'Export impossible';
