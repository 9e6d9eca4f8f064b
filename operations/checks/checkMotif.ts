import { MIN_MOTIF } from './thresholds';

/** A reason text must hold at least `MIN_MOTIF` characters once trimmed; the error, or null. */
export function checkMotif(motif: string): string | null {
  return Array.from(motif.trim()).length < MIN_MOTIF
    ? `Motif obligatoire (au moins ${MIN_MOTIF} caractères)`
    : null;
}
