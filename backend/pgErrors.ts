/** The fields of a PostgreSQL error that the faces pass on (pg and PGlite name them alike). */
export interface DbError {
  code: string;
  message: string;
  detail?: string;
  hint?: string;
}

export function isDbError(error: unknown): error is DbError {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { code?: unknown }).code === 'string' &&
    /^[0-9A-Z]{5}$/.test((error as { code: string }).code)
  );
}

// Families the hosted REST interface answers as a server fault. The
// application retries on 500 and above, so a transaction that lost a
// serialisation race or a lock (40*, 55*) comes back later instead of being
// turned down for good.
const SERVER_FAULT_FAMILIES = new Set([
  '09',
  '25',
  '2D',
  '38',
  '39',
  '3B',
  '40',
  '54',
  '55',
  '57',
  '58',
  'F0',
  'HV',
  'XX',
]);

/** HTTP status of a database error, as the REST interface of the hosted service answers it. */
export function statusOfDbError(code: string, anonymous: boolean): number {
  if (code === '42501') return anonymous ? 401 : 403;
  if (code === '23503' || code === '23505') return 409;
  if (code === '42883' || code === '42P01') return 404;
  if (code === '25006') return 405;
  if (code === 'P0001') return 400;
  if (code === 'P0002') return 404;
  if (code === '53400') return 500;
  const family = code.slice(0, 2);
  if (family === '08' || family === '53') return 503;
  if (family === '28' || family === '0L' || family === '0P') return 403;
  if (SERVER_FAULT_FAMILIES.has(family)) return 500;
  return 400;
}

/** The error body of the REST interface: {code, message, details, hint}. */
export function restErrorBody(error: DbError): Record<string, string | null> {
  return { code: error.code, message: error.message, details: error.detail ?? null, hint: error.hint ?? null };
}
