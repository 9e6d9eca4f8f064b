/**
 * Relative size of the floating-point noise that subtracting or multiplying
 * typed decimals leaves behind (33449.94 − 32449.94 gives 1000.0000000000036).
 */
const NOISE = 1e-9;

/**
 * Whether `value` is strictly above `limit`, a value that equals the limit but
 * for floating-point noise counting as equal: a value exactly at a threshold
 * passes. NaN is never above anything.
 */
export function exceeds(value: number, limit: number): boolean {
  return value - limit > NOISE * Math.max(1, Math.abs(limit));
}
