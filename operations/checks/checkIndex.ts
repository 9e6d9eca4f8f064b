import { exceeds } from '../format/exceeds';
import { fmtL } from '../format/fmtNumbers';
import { frNumber } from '../format/frenchNumber';
import type { IndexCheck } from './checkTypes';
import { INDEX_JUMP_L } from './thresholds';

export interface IndexInput {
  debut: number;
  fin: number;
  /** What can feed the nozzle, as far as the caller knows; none when unknown. */
  stock?: number | null;
}

/** A nozzle index entry: the final index must pass the start; large or over-stock sales warn. */
export function checkIndex({ debut, fin, stock }: IndexInput): IndexCheck {
  const difference = fin - debut;
  const volume = Number.isFinite(difference) ? difference : 0;
  if (!Number.isFinite(fin)) return { errors: ['Index final invalide'], warnings: [], volume };
  if (fin <= debut) {
    return {
      errors: [`L’index final doit dépasser l’index de début (${frNumber(debut)})`],
      warnings: [],
      volume,
    };
  }
  const warnings: string[] = [];
  if (exceeds(difference, INDEX_JUMP_L)) {
    warnings.push(`Volume inhabituel : ${fmtL(difference)} en une saisie (au-delà de ${fmtL(INDEX_JUMP_L)})`);
  }
  if (stock !== null && stock !== undefined && exceeds(difference, stock)) {
    warnings.push(`Volume supérieur au stock connu de la cuve (${fmtL(stock)}) : la vente sera sans doute refusée`);
  }
  return { errors: [], warnings, volume };
}
