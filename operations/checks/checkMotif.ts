import { shorterThan } from './shorterThan';
import { MIN_MOTIF } from './thresholds';

/** A reason text must hold at least `MIN_MOTIF` characters once trimmed; the error, or null. */
export function checkMotif(motif: string): string | null {
  return shorterThan(motif, MIN_MOTIF) ? `Motif obligatoire (au moins ${MIN_MOTIF} caractères)` : null;
}
