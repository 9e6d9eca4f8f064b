import type { Database, Transaction } from './database';
import type { ApiRequest } from './httpKit';
import { isDbError } from './pgErrors';
import type { Caller } from './tokens';

const RETRIED_CODES = new Set(['40001', '40P01']);
const ATTEMPTS = 3;

/**
 * The request headers the SQL may read through current_setting('request.headers'), as JSON text.
 * x-forwarded-for is the socket's own peer, whatever the client sent, as the proxy of the hosted
 * service would set it: the audit journal must not record an address the client chose.
 */
export function requestHeaders(req: Pick<ApiRequest, 'headers' | 'remoteAddress'>): string {
  const agent = req.headers['user-agent'];
  const headers: Record<string, string> = {};
  if (agent !== undefined) headers['user-agent'] = agent;
  if (req.remoteAddress !== undefined) headers['x-forwarded-for'] = req.remoteAddress;
  return JSON.stringify(headers);
}

/**
 * Runs `work` in one transaction as the caller: the claims that auth.jwt() reads,
 * the request headers, then the caller's database role, all local to the transaction. A transaction
 * that lost a serialisation race is run again, so concurrent repeats of one
 * operation end in one success and one replay rather than an error.
 */
export async function asCaller<T>(db: Database, caller: Caller, work: (tx: Transaction) => Promise<T>, headers = '{}'): Promise<T> {
  // The role comes from a verified token and is one of two fixed names, never request text.
  const role = caller.role === 'authenticated' ? 'authenticated' : 'anon';
  const claims = JSON.stringify(caller.claims);
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await db.transaction(async (tx) => {
        // All three settings are local to the transaction; setting `role` this way is SET LOCAL ROLE.
        await tx.query(
          "select set_config('request.jwt.claims', $1, true), set_config('request.headers', $3, true), set_config('role', $2, true)",
          [claims, role, headers],
        );
        return work(tx);
      });
    } catch (error) {
      if (attempt < ATTEMPTS && isDbError(error) && RETRIED_CODES.has(error.code)) continue;
      throw error;
    }
  }
}

/** Runs `work` in one transaction as the database owner, for the server's own checks and writes. */
export async function asOwner<T>(db: Database, work: (tx: Transaction) => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await db.transaction(work);
    } catch (error) {
      if (attempt < ATTEMPTS && isDbError(error) && RETRIED_CODES.has(error.code)) continue;
      throw error;
    }
  }
}
