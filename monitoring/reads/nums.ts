/**
 * A shallow copy of a row in which each listed column that holds a value
 * holds it as a number (the backend may send numeric columns as texts such as
 * "12.50"); null stays null, an absent column stays absent, others are untouched.
 */
export function nums<T extends object>(row: T, columns: readonly string[]): T {
  const copy = { ...row } as Record<string, unknown>;
  for (const column of columns) {
    const value = copy[column];
    if (value !== null && value !== undefined) copy[column] = Number(value);
  }
  return copy as T;
}
