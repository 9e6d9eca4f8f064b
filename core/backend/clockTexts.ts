import { CLOCK_WARNING_MS } from './serverClock';

function duration(ms: number): string {
  const minutes = Math.round(ms / 60_000);
  if (minutes < 120) return `${minutes} min`;
  const hours = Math.round(minutes / 60);
  if (hours < 48) return `${hours} h`;
  return `${Math.round(hours / 24)} jours`;
}

/**
 * The warning where entries are typed when the device's clock is far from the
 * server's (`offsetMs`: server minus device); null when it is close enough.
 */
export function clockWarning(offsetMs: number): string | null {
  if (Math.abs(offsetMs) <= CLOCK_WARNING_MS) return null;
  const way = offsetMs < 0 ? 'd’avance' : 'de retard';
  return `L’horloge de cet appareil a ${duration(Math.abs(offsetMs))} ${way} sur le serveur : vos saisies sont datées à l’heure du serveur. Corrigez la date et l’heure de l’appareil.`;
}

/** The question before an entry refused for its date is sent again. */
export const REDATE_TITLE = 'Renvoyer avec l’heure du serveur ?';
export const REDATE_BODY =
  'La saisie sera datée de nouveau d’après l’heure du serveur, puis renvoyée. Vérifiez ensuite la date et l’heure de l’appareil.';
export const REDATE_LABEL = 'Renvoyer à l’heure du serveur';
