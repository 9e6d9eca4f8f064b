/**
 * French wording of the period picker and its calendar, with the month names and weekday initials.
 */
export const PERIOD_CAPTION = 'Période';
export const DATES_PILL = 'Dates…';
export const DATES_PILL_LABEL = 'Choisir les dates';
export const CALENDAR_TITLE = 'Choisir les dates';
export const CALENDAR_HINT = 'Touchez un jour, ou un premier puis un dernier jour pour une période.';
export const PREVIOUS_MONTH = 'Mois précédent';
export const NEXT_MONTH = 'Mois suivant';
export const PICK_A_DAY = 'Choisissez un jour';
/**
 * The trailing space is needed: confirmLabel appends THE_PERIOD or THIS_DAY directly, as in
 * "Afficher ce jour".
 */
export const SHOW = 'Afficher ';
export const THE_PERIOD = 'la période';
export const THIS_DAY = 'ce jour';
export const CANCEL = 'Annuler';

/**
 * Indexed by a month counted from 0, so 11 gives "décembre".
 */
export const MONTH_NAMES = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
] as const;

/** Monday first. */
export const WEEKDAY_INITIALS = ['L', 'M', 'M', 'J', 'V', 'S', 'D'] as const;
