/**
 * A short French age: seconds, minutes, hours up to 47, then days. Each step
 * rounds the whole number of the step before (halves upward); a time in the
 * future reads 0 s.
 */
export function ago(ms: number): string {
  const s = Math.round(Math.max(0, ms / 1000));
  if (s < 60) return `${s} s`;
  const m = Math.round(s / 60);
  if (m < 60) return `${m} min`;
  const h = Math.round(m / 60);
  if (h < 48) return `${h} h`;
  return `${Math.round(h / 24)} j`;
}
