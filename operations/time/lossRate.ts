import { lossBand } from '../checks/lossBand';
import { frNumber } from '../format/frenchNumber';

/**
 * A shortage as a percentage of the volume moved; a surplus is no loss (0).
 * Null when nothing was moved.
 */
export function lossRate(ecart: number, circule: number | null | undefined): number | null {
  if (circule === null || circule === undefined || !(circule > 0)) return null;
  return ecart < 0 ? (Math.abs(ecart) / circule) * 100 : 0;
}

/** The loss rate with its band, as 0,35 % · Normal, or "—" when nothing was moved. */
export function lossLabel(ecart: number, circule: number | null | undefined): string {
  const rate = lossRate(ecart, circule);
  return rate === null ? '—' : `${frNumber(rate, 2)} % · ${lossBand(rate)}`;
}
