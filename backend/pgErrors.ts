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

/** HTTP status of a database error, as the REST interface of the hosted service answers it. */
export function statusOfDbError(code: string, anonymous: boolean): number {
  if (code === '42501') return anonymous ? 401 : 403;
  if (code === '23503' || code === '23505') return 409;
  if (code === '40001' || code === '40P01') return 409;
  if (code === '42883' || code === '42P01') return 404;
  if (code === '25006') return 405;
  if (code === 'P0001') return 400;
  if (code === 'P0002') return 404;
  const family = code.slice(0, 2);
  if (family === '08') return 503;
  if (family === '28' || family === '0L' || family === '0P') return 403;
  if (family === '53' || family === '54' || family === '57' || family === '58' || family === 'XX') return 500;
  if (family === '22' || family === '23' || family === '42' || family === '2B' || family === '2D' || family === '0A') return 400;
  return 400;
}

/** The error body of the REST interface: {code, message, details, hint}. */
export function restErrorBody(error: DbError): Record<string, string | null> {
  return { code: error.code, message: error.message, details: error.detail ?? null, hint: error.hint ?? null };
}
