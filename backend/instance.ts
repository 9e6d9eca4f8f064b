/*
 * Serves one database through several HTTP faces, picking the face from the request path. The
 * catalog is loaded before the instance is returned, so a failed load rejects createInstance and
 * no request is served without one. Requests under the REST and auth prefixes must first present
 * the publishable key, except the auth health path; REST then works out the caller from the
 * Authorization header. The helpers hand back a ready reply when they refuse, and handle returns
 * it unchanged or reshaped. The catalog, its load time and the limit objects live in the closure,
 * so they last as long as the instance and are shared by its requests.
 */
import { handleMeasures, MEASURE_PATH } from './atg/measureFace';
import { createMeasureLimits } from './atg/measureLimits';
import { handleAuth } from './auth/authFace';
import { createAuthLimits } from './auth/authLimits';
import { loadCatalog, type Catalog } from './catalog';
import type { Database } from './database';
import type { ApiReply, ApiRequest } from './httpKit';
import { handleOperator, isOperatorPath } from './operator/operatorFace';
import { handleRest } from './rest/restFace';
import { TokenError, type Caller, type TokenKit } from './tokens';

/** One database served with its three faces; a test run holds many, a normal start one. */
export interface BackendInstance {
  db: Database;
  handle(req: ApiRequest): Promise<ApiReply>;
  close(): Promise<void>;
}

export interface InstanceOptions {
  log: (line: string) => void;
  loginDomain?: string;
  /** Shortest pause between two catalog reloads asked for by unknown names. */
  catalogReloadMs?: number;
}

const REST = '/rest/v1';
const AUTH = '/auth/v1';

function restError(status: number, code: string, message: string, hint: string | null = null): ApiReply {
  return { status, body: { code, message, details: null, hint } };
}

/** The key a client must present: the publishable key (a public token of role anon). */
async function checkApiKey(headers: ApiRequest['headers'], tokens: TokenKit): Promise<ApiReply | undefined> {
  const key = headers.apikey;
  if (typeof key !== 'string' || key === '') {
    return restError(
      401,
      'PGRST301',
      'Aucune clé API dans la requête',
      'Envoyez la clé publique dans l’en-tête apikey.',
    );
  }
  // A verified token of another role falls through to the same 401 as one that fails verification,
  // so a signed-in user's token cannot serve as the key.
  try {
    if ((await tokens.verify(key)).role === 'anon') return undefined;
  } catch {
    // Refused below with the same answer as a user token used as a key.
  }
  return restError(401, 'PGRST301', 'Clé API invalide : seule la clé publique est acceptée');
}

/**
 * Gives either a caller or a refusal; handle tells them apart by the presence of status, so a
 * Caller must never gain a field of that name.
 */
async function callerOf(headers: ApiRequest['headers'], tokens: TokenKit): Promise<Caller | ApiReply> {
  const authorization = headers.authorization;
  // A missing or blank header means an anonymous caller, whereas a header that is present but
  // malformed is refused.
  if (typeof authorization !== 'string' || authorization.trim() === '')
    return { role: 'anon', claims: { role: 'anon' } };
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization);
  if (!match) return restError(401, 'PGRST301', 'En-tête Authorization invalide : JWT attendu');
  try {
    return await tokens.verify(match[1]);
  } catch (error) {
    // Expiry keeps its own code, PGRST303, so a client can tell a token to renew from one that is
    // invalid.
    if (error instanceof TokenError && error.reason === 'expired') return restError(401, 'PGRST303', 'JWT expired');
    return restError(401, 'PGRST301', error instanceof Error ? error.message : 'JWT invalide');
  }
}

export async function createInstance(
  db: Database,
  tokens: TokenKit,
  options: InstanceOptions,
): Promise<BackendInstance> {
  let catalog: Catalog = await loadCatalog(db);
  let loadedAt = Date.now();
  const reloadMs = options.catalogReloadMs ?? 1000;
  let reloading: Promise<Catalog> | undefined;
  const restContext = {
    db,
    // A function rather than the value, because a reload replaces the variable and a copy taken
    // here would stay stale.
    catalog: () => catalog,
    // With the default of 1000 ms, a call 400 ms after the last load gets the current catalog
    // back; one at 1000 ms or later starts a reload.
    refreshCatalog(): Promise<Catalog> {
      if (Date.now() - loadedAt < reloadMs) return Promise.resolve(catalog);
      // Calls that arrive during a reload share its promise instead of each querying the database.
      reloading ??= loadCatalog(db)
        .then((fresh) => {
          catalog = fresh;
          // Moved only on success, so a failed reload keeps the old catalog and the next call may
          // try again at once.
          loadedAt = Date.now();
          return fresh;
        })
        .finally(() => {
          // Runs after a failure too; otherwise later calls would keep getting the settled promise
          // and never reload.
          reloading = undefined;
        });
      return reloading;
    },
  };
  const authContext = { db, tokens, limits: createAuthLimits() };
  const operatorContext = {
    db,
    tokens,
    loginDomain: options.loginDomain ?? 'pin.torvelle.local',
  };

  const measureLimits = createMeasureLimits();

  async function handle(req: ApiRequest): Promise<ApiReply> {
    // The slash in the prefix test keeps a path such as /rest/v10 out of this face.
    if (req.path === REST || req.path.startsWith(`${REST}/`)) {
      const refused = await checkApiKey(req.headers, tokens);
      if (refused) return refused;
      const caller = await callerOf(req.headers, tokens);
      if ('status' in caller) return caller;
      // The face sees its own paths: /rest/v1/stations becomes /stations, and the bare prefix
      // becomes an empty string.
      return handleRest({ ...req, path: req.path.slice(REST.length) }, caller, restContext);
    }
    if (req.path === AUTH || req.path.startsWith(`${AUTH}/`)) {
      const path = req.path.slice(AUTH.length);
      if (path !== '/health') {
        const refused = await checkApiKey(req.headers, tokens);
        // The key check answers in the REST error shape; its status and message are kept but put
        // in the fields used for auth errors.
        if (refused)
          return {
            status: refused.status,
            body: { code: 'no_api_key', error_code: 'no_api_key', msg: (refused.body as { message: string }).message },
          };
      }
      return handleAuth({ ...req, path }, authContext);
    }
    if (isOperatorPath(req.path)) return handleOperator(req, operatorContext, options.log);
    if (req.path === MEASURE_PATH) return handleMeasures(req, db, measureLimits, options.log);
    return { status: 404, body: { error: `Chemin inconnu : ${req.path}`, message: `Chemin inconnu : ${req.path}` } };
  }

  return { db, handle, close: () => db.close() };
}
