/** Sunday first, as the calendar's weekday numbers run. */
export const WEEKDAYS = ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'] as const;

/**
 * greetingFor picks one by Kinshasa's hour: morning from 5 to 11, afternoon from 12 to 17, evening
 * otherwise.
 */
export const GOOD_MORNING = 'Bonjour';
export const GOOD_AFTERNOON = 'Bon après-midi';
export const GOOD_EVENING = 'Bonsoir';

/**
 * Kept in ordinary case; WelcomeHero upper-cases the chosen text when it draws the pill.
 */
export const ONLINE_PILL = 'Réseau en ligne';
export const OFFLINE_PILL = 'Hors ligne — saisies gardées';

export const SERVER_CAPTION = 'Connexion au serveur';

export function versionText(version: string): string {
  return `Torvelle v${version}`;
}
