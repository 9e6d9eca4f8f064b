import { existsSync, mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';
import { Pool } from 'pg';

/** The few calls the stand-in makes of PostgreSQL, the same over PGlite and a real server. */
export type Row = Record<string, unknown>;
export interface Queryable {
  query<T extends Row = Row>(text: string, params?: unknown[]): Promise<{ rows: T[] }>;
}
/** A connection inside a transaction. */
export interface Transaction extends Queryable {
  /** Runs a script of several statements. */
  exec(script: string): Promise<void>;
}
export interface Database extends Transaction {
  /** Runs `work` inside one transaction on one connection; rolls back when it throws. */
  transaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T>;
  close(): Promise<void>;
  /** A copy of the whole embedded database, to open clones from (embedded only). */
  dump?(): Promise<Blob>;
}

export const ROOT = join(__dirname, '..');
export const BOOTSTRAP_SQL = join(__dirname, 'bootstrap.sql');
export const MIGRATIONS_DIR = join(ROOT, 'supabase', 'migrations');
export const SEED_SQL = join(ROOT, 'supabase', 'seed.sql');

/** The migration files in the order the hosted service's CLI applies them (by name). */
export function migrationFiles(dir: string = MIGRATIONS_DIR): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith('.sql'))
    .sort()
    .map((f) => join(dir, f));
}

/** The version part of a migration file name, as the hosted service's CLI records it. */
export function migrationVersion(file: string): string {
  return basename(file, '.sql').split('_')[0];
}

/**
 * Bootstrap, then every migration not yet recorded, then (optionally) the demo
 * seed, which runs only on a database that had no migration applied before.
 */
export async function applySchema(db: Database, options: { seed: boolean; migrationsDir?: string }): Promise<{ fresh: boolean }> {
  await db.exec(readFileSync(BOOTSTRAP_SQL, 'utf8'));
  const applied = new Set(
    (await db.query<{ version: string }>('select version from supabase_migrations.schema_migrations')).rows.map((r) => r.version),
  );
  const fresh = applied.size === 0;
  for (const file of migrationFiles(options.migrationsDir)) {
    const version = migrationVersion(file);
    if (applied.has(version)) continue;
    const sql = readFileSync(file, 'utf8');
    await db.transaction(async (tx) => {
      await tx.exec(sql);
      await tx.query('insert into supabase_migrations.schema_migrations (version, name) values ($1, $2)', [version, basename(file, '.sql')]);
    });
  }
  if (options.seed && fresh && existsSync(SEED_SQL)) await db.exec(readFileSync(SEED_SQL, 'utf8'));
  return { fresh };
}

/** A queue that keeps PGlite's one connection to one statement or transaction at a time. */
function serialQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(work: () => Promise<T>): Promise<T> => {
    const next = tail.then(work, work);
    tail = next.catch(() => undefined);
    return next;
  };
}

/** An embedded PostgreSQL: in memory without a folder, persisted in `dataDir` otherwise, or cloned from a dump. */
export async function openPglite(dataDir?: string, from?: Blob): Promise<Database> {
  // PGlite makes the last folder only; a first start under the user's data folder needs the parents.
  if (dataDir) mkdirSync(dataDir, { recursive: true });
  // Options go in the one-argument form: PGlite drops them when the folder argument is undefined.
  const pg = await PGlite.create({ dataDir, extensions: { pgcrypto }, ...(from ? { loadDataDir: from } : {}) });
  await pg.exec("set timezone = 'UTC'");
  const serial = serialQueue();
  const wrap = (q: { query: PGlite['query']; exec: PGlite['exec'] }): Transaction => ({
    query: <T extends Row>(text: string, params?: unknown[]) => q.query<T>(text, params).then((r) => ({ rows: r.rows })),
    exec: (script: string) => q.exec(script).then(() => undefined),
  });
  const direct = wrap(pg);
  return {
    query: (text, params) => serial(() => direct.query(text, params)),
    exec: (script) => serial(() => direct.exec(script)),
    transaction: (work) => serial(() => pg.transaction((tx) => work(wrap(tx)))),
    close: () => pg.close(),
    dump: () => serial(() => pg.dumpDataDir('none')),
  };
}

/** A real PostgreSQL server reached through a connection pool. */
export async function openPostgres(connectionString: string, maxConnections = 20): Promise<Database> {
  const pool = new Pool({ connectionString, max: maxConnections, idleTimeoutMillis: 5000, options: '-c TimeZone=UTC' });
  await pool.query('select 1');
  const asQueryable = (runner: { query: Pool['query'] }): Transaction => ({
    query: async <T extends Row>(text: string, params?: unknown[]) => ({ rows: (await runner.query(text, params)).rows as T[] }),
    exec: async (script: string) => {
      await runner.query(script);
    },
  });
  const direct = asQueryable(pool);
  return {
    query: direct.query,
    exec: direct.exec,
    async transaction(work) {
      const client = await pool.connect();
      try {
        await client.query('begin');
        const result = await work(asQueryable(client as unknown as Pool));
        await client.query('commit');
        return result;
      } catch (error) {
        await client.query('rollback').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}
