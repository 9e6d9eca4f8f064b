/** The loss class of a loss or gap percentage, on its absolute value; each bound is inclusive. */
export function lossBand(pct: number): string {
  const size = Math.abs(pct);
  if (size <= 0.5) return 'Normal';
  if (size <= 1) return 'À surveiller';
  if (size <= 2) return 'Investigation';
  return 'Anormal';
}
