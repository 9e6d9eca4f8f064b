import { randomUUID } from 'node:crypto';
import type { Database } from '../database';
import { isRecord, parseJson, type ApiReply, type ApiRequest } from '../httpKit';
import { createInstance, type BackendInstance } from '../instance';
import { isDbError } from '../pgErrors';
import type { TokenKit } from '../tokens';
import type { TestDatabaseSource } from './testDatabases';

/** Endpoints that manage per-test databases; served only in test mode. */
export const TEST_PREFIX = '/__test__/';
/** Per-test databases are served under /i/<id>. */
export const INSTANCE_PREFIX = '/i/';
/** Upper bound of databases open at once (an embedded one holds a few hundred MB, a real one its connections). */
export const MAX_TEST_INSTANCES = 48;
/** Seeded databases kept cloned and waiting. */
export const DEFAULT_SPARES = 8;

/**
 * The test server's databases: each test asks for a fresh one, cloned from a
 * database prepared once with the schema (and the seed), so that tests never
 * see each other's rows and never pay for the migrations twice.
 */
export function createTestInstances(
  tokens: TokenKit,
  source: TestDatabaseSource,
  log: (line: string) => void,
  spares = DEFAULT_SPARES,
) {
  const instances = new Map<string, BackendInstance>();
  // Seeded databases cloned ahead of demand: test files start together, and a
  // clone takes long enough that the last of a burst would wait for all others.
  const ready: Promise<Database>[] = [];
  let filling: Promise<void> | undefined;

  function refill(): Promise<void> {
    filling ??= (async () => {
      while (ready.length < spares && instances.size + ready.length < MAX_TEST_INSTANCES) {
        const next = source.open(true);
        ready.push(next);
        try {
          await next;
        } catch (error) {
          ready.splice(ready.indexOf(next), 1);
          log(`base de réserve impossible : ${error instanceof Error ? error.message : String(error)}`);
          break;
        }
      }
    })().finally(() => {
      filling = undefined;
    });
    return filling;
  }

  async function freshDatabase(seed: boolean): Promise<Database> {
    if (!seed) return source.open(false);
    const spare = ready.shift();
    void refill();
    return spare ?? source.open(true);
  }

  async function create(req: ApiRequest): Promise<ApiReply> {
    if (instances.size >= MAX_TEST_INSTANCES) {
      return {
        status: 503,
        body: { error: `Trop de bases de test ouvertes (${MAX_TEST_INSTANCES}) : libérez-les avec stop()` },
      };
    }
    const options = parseJson(req.body, {}, (m) => new Error(m));
    const seed = !(isRecord(options) && options.seed === false);
    try {
      await source.prepare(seed);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      return { status: 500, body: { error: `Schéma inapplicable : ${message}` } };
    }
    const id = randomUUID();
    const db = await freshDatabase(seed);
    instances.set(id, await createInstance(db, tokens, { log, catalogReloadMs: 0 }));
    return { status: 201, body: { id, path: `${INSTANCE_PREFIX}${id}`, anonKey: tokens.anonKey } };
  }

  async function runSql(instance: BackendInstance, req: ApiRequest): Promise<ApiReply> {
    const input = parseJson(req.body, {}, (m) => new Error(m));
    if (!isRecord(input) || typeof input.sql !== 'string')
      return { status: 400, body: { error: 'Champ « sql » attendu' } };
    const params = Array.isArray(input.params) ? input.params : undefined;
    try {
      const result = params
        ? await instance.db.query(input.sql, params)
        : (await instance.db.exec(input.sql), { rows: [] });
      return { status: 200, body: { rows: result.rows } };
    } catch (error) {
      if (isDbError(error)) return { status: 400, body: { code: error.code, error: error.message } };
      throw error;
    }
  }

  async function handle(req: ApiRequest): Promise<ApiReply> {
    const parts = req.path.slice(TEST_PREFIX.length).split('/').filter(Boolean);
    if (parts[0] === 'snapshot' && parts.length === 1 && req.method === 'POST') {
      // Taken ahead of the first test so that no test's own time limit pays for the migrations.
      await source.prepare(true);
      void refill();
      await ready[0];
      return { status: 204 };
    }
    if (parts[0] !== 'instances') return { status: 404, body: { error: 'Chemin de test inconnu' } };
    if (parts.length === 1 && req.method === 'POST') return create(req);
    const instance = parts[1] ? instances.get(parts[1]) : undefined;
    if (!instance) return { status: 404, body: { error: 'Instance de test inconnue' } };
    if (parts.length === 2 && req.method === 'DELETE') {
      instances.delete(parts[1]);
      await instance.close();
      return { status: 204 };
    }
    if (parts.length === 3 && parts[2] === 'sql' && req.method === 'POST') return runSql(instance, req);
    return { status: 404, body: { error: 'Chemin de test inconnu' } };
  }

  return {
    handle,
    /** The instance a path under /i/<id> belongs to, and the path that instance sees. */
    route(pathname: string): { instance: BackendInstance; path: string } | undefined {
      if (!pathname.startsWith(INSTANCE_PREFIX)) return undefined;
      const rest = pathname.slice(INSTANCE_PREFIX.length);
      const slash = rest.indexOf('/');
      const id = slash < 0 ? rest : rest.slice(0, slash);
      const instance = instances.get(id);
      return instance ? { instance, path: slash < 0 ? '/' : rest.slice(slash) } : undefined;
    },
    async closeAll() {
      const all = [...instances.values()];
      instances.clear();
      await Promise.all(all.map((i) => i.close()));
      const unused = ready.splice(0);
      await Promise.all(
        unused.map((p) =>
          p.then(
            (db) => db.close(),
            () => undefined,
          ),
        ),
      );
      await source.close();
    },
  };
}
