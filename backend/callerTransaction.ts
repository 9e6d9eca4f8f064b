import { atomically, type Database, type Row, type Statement, type Transaction } from './database';
import type { ApiRequest } from './httpKit';
import { isDbError } from './pgErrors';
import type { AccessClaims, Caller } from './tokens';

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

/** The claims that auth.jwt() reads, the request headers and the caller's role, all local to the transaction. */
function callerSettings(caller: Caller, headers: string): Statement {
  // The role comes from a verified token and is one of two fixed names, never request text.
  const role = caller.role === 'authenticated' ? 'authenticated' : 'anon';
  return {
    // Setting `role` this way is SET LOCAL ROLE.
    text: "select set_config('request.jwt.claims', $1, true), set_config('request.headers', $3, true), set_config('role', $2, true)",
    values: [JSON.stringify(caller.claims), role, headers],
  };
}

/** Runs `attempt` again when it lost a serialisation race or a deadlock, up to three times in all. */
async function retried<T>(attempt: () => Promise<T>): Promise<T> {
  for (let n = 1; ; n += 1) {
    try {
      return await attempt();
    } catch (error) {
      if (n < ATTEMPTS && isDbError(error) && RETRIED_CODES.has(error.code)) continue;
      throw error;
    }
  }
}

/**
 * Runs `work` in one transaction as the caller (see `callerSettings`). A transaction
 * that lost a serialisation race is run again, so concurrent repeats of one
 * operation end in one success and one replay rather than an error.
 */
export function asCaller<T>(
  db: Database,
  caller: Caller,
  work: (tx: Transaction) => Promise<T>,
  headers = '{}',
): Promise<T> {
  const settings = callerSettings(caller, headers);
  return retried(() =>
    db.transaction(async (tx) => {
      await tx.query(settings.text, settings.values);
      return work(tx);
    }),
  );
}

/**
 * Statements as the caller, as `asCaller` runs them, for a request whose statements are known
 * before the first answer: the settings, the statements and the commit go to the database in one
 * round trip. Gives the last statement's rows.
 */
export function queryAsCaller<T extends Row = Row>(
  db: Database,
  caller: Caller,
  statements: Statement[],
  headers = '{}',
): Promise<{ rows: T[] }> {
  return retried(() => atomically<T>(db, [callerSettings(caller, headers), ...statements]));
}

/** Runs `work` in one transaction as the database owner, for the server's own checks and writes. */
export function asOwner<T>(db: Database, work: (tx: Transaction) => Promise<T>): Promise<T> {
  return retried(() => db.transaction(work));
}

/**
 * Runs `work` as the database owner, as `asOwner`, with the caller's claims and request headers
 * set for the transaction: the operator's API writes what no client role may (accounts, hashes),
 * yet the audit journal must name the person who asked, their address and their device, as for a
 * request through the REST face.
 */
export function asOwnerFor<T>(
  db: Database,
  claims: AccessClaims,
  headers: string,
  work: (tx: Transaction) => Promise<T>,
): Promise<T> {
  return retried(() =>
    db.transaction(async (tx) => {
      await tx.query("select set_config('request.jwt.claims', $1, true), set_config('request.headers', $2, true)", [
        JSON.stringify(claims),
        headers,
      ]);
      return work(tx);
    }),
  );
}
