import { exceeds } from '../format/exceeds';
import { fmtL } from '../format/fmtNumbers';
import { frNumber } from '../format/frenchNumber';
import type { StrappingPoint } from '../strapping/strappingTypes';
import { volumeFromHeight } from '../strapping/volumeFromHeight';
import type { ReadingCheck } from './checkTypes';
import { READING_WARN_PCT } from './thresholds';

export interface ReadingInput {
  /** Dipped height, centimetres. */
  hauteur: number;
  points: readonly StrappingPoint[];
  capacite: number;
  /** Book stock, litres. */
  theorique: number;
}

function refused(error: string): ReadingCheck {
  return { errors: [error], warnings: [], volume: 0, ecart: 0, ecartPct: 0 };
}

/**
 * A tank dipping: the height must fall inside the strapping table; a volume
 * far from the book stock, measured against the capacity, warns. No loss
 * class here: a loss is the gap over the volume moved, which only the
 * backend knows across entries.
 */
export function checkReading({ hauteur, points, capacite, theorique }: ReadingInput): ReadingCheck {
  if (!Number.isFinite(hauteur) || hauteur < 0) return refused('Hauteur invalide');
  if (points.length < 2) return refused('Barémage absent : importez la table de cette cuve (Configuration)');
  const heights = points.map((p) => p.h);
  const min = Math.min(...heights);
  const max = Math.max(...heights);
  if (hauteur < min || hauteur > max) return refused(`Hauteur hors barémage (${min} à ${max} cm)`);

  const volume = volumeFromHeight(points, hauteur);
  const ecart = volume - theorique;
  const ecartPct = (Math.abs(ecart) / capacite) * 100;
  const warnings: string[] = [];
  if (exceeds(Math.abs(ecart) * 100, READING_WARN_PCT * capacite)) {
    warnings.push(
      `Écart de ${fmtL(ecart)} (${frNumber(ecartPct, 2)} % de la capacité) avec le stock théorique : vérifiez la mesure`,
    );
  }
  return { errors: [], warnings, volume, ecart, ecartPct };
}
