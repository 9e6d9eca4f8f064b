import { exceeds } from '../format/exceeds';
import { frNumber, roundHalfUp } from '../format/frenchNumber';
import type { ReturnCheck } from './checkTypes';
import { shorterThan } from './shorterThan';

/** The largest draw, in litres, that still counts as a return to tank. */
const MAX_PRELEVE_L = 2000;

export interface RemiseInput {
  debut: number;
  fin: number;
  /** Litres given back to the tank. */
  remis: number;
  intervenant: string;
  details: string;
}

/**
 * A return to tank after calibration, maintenance or a purge: the draw, the
 * volume given back (up to 1 % more than drawn) and who did what. Every group
 * of tests runs; an unreturned share above 0.5 % warns.
 */
export function checkRemise({ debut, fin, remis, intervenant, details }: RemiseInput): ReturnCheck {
  const errors: string[] = [];
  const preleve = fin - debut;
  if (!Number.isFinite(fin)) errors.push('Index final requis');
  else if (preleve <= 0) errors.push(`L’index final doit dépasser l’index actuel (${frNumber(debut)})`);
  else if (exceeds(preleve, MAX_PRELEVE_L)) errors.push('Plus de 2 000 L : ce n’est pas une remise en cuve');

  if (!Number.isFinite(remis) || remis < 0) errors.push('Volume remis requis');
  else if (preleve > 0 && exceeds(remis * 100, 101 * preleve)) {
    errors.push('Le volume remis ne peut pas dépasser le volume prélevé');
  }

  if (shorterThan(intervenant, 2)) errors.push('Intervenant requis (technicien, société)');
  if (shorterThan(details, 5)) errors.push('Décrivez l’intervention (5 caractères au moins)');

  const ecart = roundHalfUp((preleve - remis) * 1000) / 1000;
  const warnings: string[] = [];
  if (errors.length === 0 && preleve > 0 && exceeds(ecart * 1000, 5 * preleve)) {
    warnings.push(
      `${frNumber(ecart)} L non remis (${frNumber((ecart / preleve) * 100, 2)} %) : écart signalé et attribué à la maintenance`,
    );
  }
  return { errors, warnings, preleve, ecart };
}
