/*
 * Holds the dashboard's French wording: titles, table headings, setup prompts, the greeting phrase
 * chosen by role and the footnote explaining the figures.
 */
import type { Role } from '@/core/session/role';
import { fmtKinshasa } from '@/operations/time/kinshasa';
import { VOLUME_MOVED } from '../losses/lossRuleTexts';

export const DASHBOARD_TITLE = 'Tableau de bord';
export const PERIOD_LABEL = 'Période';

/**
 * A null, undefined or other role gets the general network phrase, so the greeting has a text
 * before the role is known.
 */
export function greetingPhrase(role: Role | null | undefined): string {
  if (role === 'gerant') return 'Voici l’état de votre station aujourd’hui.';
  if (role === 'super_admin') return 'Voici l’état des réseaux suivis par Torvelle aujourd’hui.';
  return 'Voici l’état de votre réseau aujourd’hui.';
}

export const STATIONS_HEADING = 'Stocks par station';
export const NO_STATION_VISIBLE = 'Aucune station visible pour l’instant.';
/**
 * The order is a contract with stationCells, which returns its eight texts in this same sequence.
 */
export const TABLE_COLUMNS = [
  'Client',
  'Station',
  'Cuves',
  'Stock',
  'Capacité',
  'Ventes',
  'Alertes',
  'Perte 30 j',
] as const;

export const SETUP_TEXT = 'Configurez vos stations, cuves, barémages, pistolets et votre équipe.';
export const SETUP_LINK = 'Mise en route du réseau →';

export const NO_MOVING_DIPPING = 'aucun jaugeage avec mouvement';

/**
 * The loss rate covers its own 30 days, whatever the length of the sales period named first.
 */
export function footnote(debut: Date, fin: Date): string {
  return (
    `Ventes du ${fmtKinshasa(debut)} au ${fmtKinshasa(fin)} (heure de Kinshasa), corrections validées incluses ; ` +
    `remises en cuve exclues des ventes. Taux de perte = écart des jaugeages ÷ ${VOLUME_MOVED}, ` +
    'sur les 30 jours qui précèdent la fin de la période.'
  );
}
