import { exceeds } from '../format/exceeds';
import type { CheckResult } from './checkTypes';
import { PRICE_WARN_PCT } from './thresholds';

export interface PriceInput {
  usd: number;
  cdf: number;
  /** Current prices per litre; none when no nozzle serves the fuel yet. */
  oldUsd?: number | null;
  oldCdf?: number | null;
}

function movedTooFar(price: number, old: number | null | undefined): boolean {
  return old !== null && old !== undefined && old !== 0 && exceeds(Math.abs(price - old) / old, PRICE_WARN_PCT / 100);
}

/** A change of the price per litre: both prices positive, a large move warns, no change is refused. */
export function checkPrice({ usd, cdf, oldUsd, oldCdf }: PriceInput): CheckResult {
  const errors: string[] = [];
  if (!(usd > 0)) errors.push('Prix USD invalide');
  if (!(cdf > 0)) errors.push('Prix CDF invalide');
  if (errors.length > 0) return { errors, warnings: [] };
  const warnings: string[] = [];
  if (movedTooFar(usd, oldUsd)) warnings.push(`Prix USD modifié de plus de ${PRICE_WARN_PCT} %`);
  if (movedTooFar(cdf, oldCdf)) warnings.push(`Prix CDF modifié de plus de ${PRICE_WARN_PCT} %`);
  if (usd === oldUsd && cdf === oldCdf) errors.push('Prix identiques aux prix actuels');
  return { errors, warnings };
}
