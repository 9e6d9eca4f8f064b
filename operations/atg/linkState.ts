import type { BadgeTone } from '../kit/badgeTone';
import { ago } from './ago';
import { SILENCE_MS } from './silence';

/** A gauge source as read from the backend: what its link status needs. */
export interface AtgSource {
  actif: boolean;
  dernier_contact: string | null;
  derniere_erreur: string | null;
}

export interface LinkState {
  tone: BadgeTone;
  label: string;
}

/** How a gauge source is doing: disabled, waiting, silent, received with an error, or received. */
export function linkState(source: AtgSource, now: number = Date.now()): LinkState {
  if (!source.actif) return { tone: 'info', label: 'Désactivée' };
  if (!source.dernier_contact) return { tone: 'warn', label: 'En attente de la première mesure' };
  const elapsed = now - Date.parse(source.dernier_contact);
  if (elapsed > SILENCE_MS) return { tone: 'bad', label: `Muette depuis ${ago(elapsed)}` };
  if (source.derniere_erreur) {
    return { tone: 'warn', label: `Reçue il y a ${ago(elapsed)} · ${source.derniere_erreur}` };
  }
  return { tone: 'ok', label: `Reçue il y a ${ago(elapsed)}` };
}
