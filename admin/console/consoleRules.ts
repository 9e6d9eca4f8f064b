import { countOf } from '@/core/text/plural';
import { fmtL } from '@/operations/format/fmtNumbers';
import { EMAIL_PATTERN } from '../team/teamRules';
import { DIRECTOR_REQUIRED, directorsLine, EMAIL_INVALID, NETWORK_REQUIRED, WITHOUT_DIRECTOR } from './consoleTexts';
import type { NetworkSummary } from './networkSummary';

export interface ConsoleForm {
  /** A network that lacks its director; none when a network is to be created. */
  target: NetworkSummary | null;
  reseau: string;
  nom: string;
  email: string;
}

/** The form's checks in order; the network's name counts only when a network is to be created. */
export function checkConsoleForm(form: ConsoleForm): string | null {
  if (!form.target && form.reseau.trim().length < 2) return NETWORK_REQUIRED;
  if (form.nom.trim().length < 2) return DIRECTOR_REQUIRED;
  if (!EMAIL_PATTERN.test(form.email.trim())) return EMAIL_INVALID;
  return null;
}

/** "3 stations · 120 000 L · 1 directeur", or SANS DIRECTEUR at the end. */
export function networkLine(n: NetworkSummary): string {
  return `${countOf(n.stations, 'station')} · ${fmtL(n.capacite)} · ${n.directeurs > 0 ? directorsLine(n.directeurs) : WITHOUT_DIRECTOR}`;
}
