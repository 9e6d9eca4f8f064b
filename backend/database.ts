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
/** One statement and its parameters. */
export interface Statement {
  text: string;
  values?: unknown[];
  /** What its failure is to be reported as, when not the database's own error. */
  failure?: (error: unknown) => unknown;
}
export interface Database extends Transaction {
  /** Runs `work` inside one transaction on one connection; rolls back when it throws. */
  transaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T>;
  /**
   * What `atomically` does, where the driver can send the begin, the statements and the
   * commit in one round trip.
   */
  atomic?<T extends Row = Row>(statements: Statement[]): Promise<{ rows: T[] }>;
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
export async function applySchema(
  db: Database,
  options: { seed: boolean; migrationsDir?: string },
): Promise<{ fresh: boolean }> {
  await db.exec(readFileSync(BOOTSTRAP_SQL, 'utf8'));
  const applied = new Set(
    (await db.query<{ version: string }>('select version from supabase_migrations.schema_migrations')).rows.map(
      (r) => r.version,
    ),
  );
  const fresh = applied.size === 0;
  for (const file of migrationFiles(options.migrationsDir)) {
    const version = migrationVersion(file);
    if (applied.has(version)) continue;
    const sql = readFileSync(file, 'utf8');
    await db.transaction(async (tx) => {
      await tx.exec(sql);
      await tx.query('insert into supabase_migrations.schema_migrations (version, name) values ($1, $2)', [
        version,
        basename(file, '.sql'),
      ]);
    });
  }
  if (options.seed && fresh && existsSync(SEED_SQL)) await db.exec(readFileSync(SEED_SQL, 'utf8'));
  return { fresh };
}

/**
 * Runs the statements in order in one transaction and gives the last one's rows; when one
 * fails, nothing is kept and its error is passed on.
 */
export function atomically<T extends Row = Row>(db: Database, statements: Statement[]): Promise<{ rows: T[] }> {
  if (db.atomic) return db.atomic<T>(statements);
  return db.transaction(async (tx) => {
    let rows: T[] = [];
    for (const statement of statements)
      rows = (await tx.query<T>(statement.text, statement.values).catch(failedAs(statement))).rows;
    return { rows };
  });
}

function failedAs(statement: Statement): (error: unknown) => never {
  return (error) => {
    throw statement.failure ? statement.failure(error) : error;
  };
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
    query: <T extends Row>(text: string, params?: unknown[]) =>
      q.query<T>(text, params).then((r) => ({ rows: r.rows })),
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

/**
 * A real PostgreSQL server reached through a connection pool. Its clients pipeline: a query is
 * written at once, without waiting for the answers to the ones before it, so `atomic` sends a
 * whole transaction in one round trip.
 */
export async function openPostgres(connectionString: string, maxConnections = 20): Promise<Database> {
  const pool = new Pool({
    connectionString,
    max: maxConnections,
    idleTimeoutMillis: 5000,
    options: '-c TimeZone=UTC',
    pipeline: true,
  });
  await pool.query('select 1');
  const asQueryable = (runner: { query: Pool['query'] }): Transaction => ({
    query: async <T extends Row>(text: string, params?: unknown[]) => ({
      rows: (await runner.query(text, params)).rows as T[],
    }),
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
    async atomic<T extends Row>(statements: Statement[]) {
      const client = await pool.connect();
      let broken: Error | undefined;
      try {
        // The server works the pipeline in order: each statement is parsed once the ones before it
        // have run, so it sees their settings. After a failure the rest fail too and the commit
        // answers as a rollback.
        const answers = await Promise.allSettled([
          client.query('begin'),
          ...statements.map(({ text, values }) => client.query(text, values)),
          client.query('commit'),
        ]);
        const failed = answers.findIndex((answer) => answer.status === 'rejected');
        if (failed >= 0) {
          if (client.getTransactionStatus() !== 'I') broken = new Error('transaction left open');
          const { reason } = answers[failed] as PromiseRejectedResult;
          // Index 0 is the begin; statement n answers at n + 1, and the commit last.
          const statement = statements[failed - 1];
          failedAs(statement ?? { text: '' })(reason);
        }
        const last = answers[answers.length - 2] as PromiseFulfilledResult<{ rows: unknown[] }>;
        return { rows: last.value.rows as T[] };
      } finally {
        // A connection left inside a transaction is dropped rather than handed to the next request.
        client.release(broken);
      }
    },
    close: () => pool.end(),
  };
}
