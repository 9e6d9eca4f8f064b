/**
 * A shallow copy of a row in which each listed column that holds a value
 * holds it as a number (the backend may send numeric columns as texts such as
 * "12.50"); null stays null, an absent column stays absent, others are untouched.
 */
export function asNumbers<T extends object>(row: T, columns: readonly string[]): T {
  const copy = { ...row } as Record<string, unknown>;
  for (const column of columns) {
    const value = copy[column];
    if (value !== null && value !== undefined) copy[column] = Number(value);
  }
  // Only the values of listed columns changed, from decimal texts to the numbers the row's type already says.
  return copy as T;
}
