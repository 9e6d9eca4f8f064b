import { exceeds } from '../format/exceeds';

/** The loss class of a loss or gap percentage, on its absolute value; each bound is inclusive. */
export function lossBand(pct: number): string {
  const size = Math.abs(pct);
  if (Number.isNaN(size)) return 'Anormal';
  if (!exceeds(size, 0.5)) return 'Normal';
  if (!exceeds(size, 1)) return 'À surveiller';
  if (!exceeds(size, 2)) return 'Investigation';
  return 'Anormal';
}
