/*
 * Puts an HTTP server in front of the backend: each request is turned into an ApiRequest, handed
 * to an instance, and its ApiReply written back. Normally one instance over one database answers
 * at the root; in test mode the path selects among per-test instances instead. `startBackend`
 * builds the token kit and the instances before it listens, and the `close` it returns stops the
 * server before the databases.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { applySchema, openPglite, openPostgres, type Database } from './database';
import { CORS_HEADERS, HttpError, readBody, sendReply, type ApiReply, type ApiRequest } from './httpKit';
import { createInstance, type BackendInstance } from './instance';
import { DEFAULT_JWT_EXPIRY_SECONDS, DEV_JWT_SECRET } from './settings';
import { pgliteWorkerSource } from './testing/pgliteWorkers';
import { postgresSource } from './testing/testDatabases';
import { createTestInstances, TEST_PREFIX } from './testing/testInstances';
import { createTokenKit } from './tokens';

export interface StartOptions {
  port: number;
  host?: string;
  /** A real PostgreSQL; the embedded one otherwise. */
  databaseUrl?: string;
  /** Folder of the embedded database; in memory when absent. */
  dataDir?: string;
  /** Applies the demo seed to a database that had no migration yet. */
  seed: boolean;
  jwtSecret?: string;
  jwtExpirySeconds?: number;
  /** Serves per-test databases under /i/<id> instead of one database at the root (copies of databases of `databaseUrl` when given). */
  testMode?: boolean;
  log?: (line: string) => void;
}

export interface RunningBackend {
  /** Base address: the backend URL and the operator API address alike. */
  url: string;
  /**
   * The port actually bound, which differs from the requested one when that was 0.
   */
  port: number;
  anonKey: string;
  close(): Promise<void>;
}

function toApiRequest(req: IncomingMessage, url: URL, body: string, path: string): ApiRequest {
  return {
    method: req.method ?? 'GET',
    path,
    query: url.searchParams,
    headers: req.headers,
    remoteAddress: req.socket.remoteAddress,
    body,
  };
}

/**
 * `databaseUrl` wins over `dataDir`. The schema is applied before the database is handed on, so an
 * instance starts with its tables in place.
 */
async function openDatabase(options: StartOptions): Promise<Database> {
  const db = options.databaseUrl ? await openPostgres(options.databaseUrl) : await openPglite(options.dataDir);
  await applySchema(db, { seed: options.seed });
  return db;
}

/** Starts the stand-in on 127.0.0.1 (or `host`) and resolves once it listens. */
export async function startBackend(options: StartOptions): Promise<RunningBackend> {
  const log = options.log ?? ((line: string) => process.stderr.write(`[backend] ${line}\n`));
  const tokens = await createTokenKit(
    options.jwtSecret ?? DEV_JWT_SECRET,
    options.jwtExpirySeconds ?? DEFAULT_JWT_EXPIRY_SECONDS,
  );
  // Exactly one of `single` and `tests` is set, according to `testMode`; the `single!` in
  // `dispatch` relies on it.
  const single: BackendInstance | undefined = options.testMode
    ? undefined
    : await createInstance(await openDatabase(options), tokens, { log });
  const tests = options.testMode
    ? createTestInstances(tokens, options.databaseUrl ? postgresSource(options.databaseUrl) : pgliteWorkerSource(), log)
    : undefined;

  async function dispatch(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    // Browsers send this preflight before the real request and need only the CORS headers, so it
    // is answered without a body or an instance.
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let reply: ApiReply;
    try {
      const body = method === 'GET' || method === 'HEAD' ? '' : await readBody(req);
      // Paths under the prefix go to the test registry itself and must be tested first. Others are
      // resolved to an instance, which receives `routed.path` instead of the full path.
      if (tests && url.pathname.startsWith(TEST_PREFIX)) {
        reply = await tests.handle(toApiRequest(req, url, body, url.pathname));
      } else if (tests) {
        const routed = tests.route(url.pathname);
        reply = routed
          ? await routed.instance.handle(toApiRequest(req, url, body, routed.path))
          : { status: 404, body: { error: 'Instance de test inconnue', message: 'Instance de test inconnue' } };
      } else {
        reply = await single!.handle(toApiRequest(req, url, body, url.pathname));
      }
    } catch (error) {
      // An HttpError brings its own status and body. Other errors are logged, and the caller gets
      // a general 500 without their message.
      if (error instanceof HttpError) reply = { status: error.status, body: error.body };
      else {
        log(`${method} ${url.pathname}: ${error instanceof Error ? error.message : String(error)}`);
        reply = {
          status: 500,
          body: {
            code: 'XX000',
            message: 'Erreur interne du serveur',
            details: null,
            hint: null,
            error: 'Erreur serveur, réessayez',
          },
        };
      }
    }
    if (!res.headersSent) sendReply(res, reply, method, req.headers['accept-encoding']);
  }

  const server: Server = createServer((req, res) => {
    // Catches what fails outside the `try`, such as `sendReply`; otherwise the rejection would go
    // unhandled, which by default ends the Node process. Once headers are out, the response can
    // only be ended.
    dispatch(req, res).catch((error: unknown) => {
      log(`réponse impossible : ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent) res.writeHead(500, CORS_HEADERS);
      res.end();
    });
  });
  const host = options.host ?? '127.0.0.1';
  // A port already in use is reported by an `error` event and not by an exception, so both
  // outcomes are tied to the promise.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}`,
    port,
    anonKey: tokens.anonKey,
    async close() {
      // `server.close` waits for open connections, and idle ones could hold it up, so they are cut
      // right after. Databases close only when the server has finished.
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
      await closed;
      await single?.close();
      await tests?.closeAll();
    },
  };
}
