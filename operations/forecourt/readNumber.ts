/** A value the backend or the queue holds as a number or a decimal text; NaN for anything else, blank included. */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}
