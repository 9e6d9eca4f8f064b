import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';

/** The few calls the stand-in makes of PostgreSQL, the same over PGlite and a real server. */
export type Row = Record<string, unknown>;
export interface Queryable {
  query<T extends Row = Row>(text: string, params?: unknown[]): Promise<{ rows: T[] }>;
}
export interface Database extends Queryable {
  /** Runs a script of several statements. */
  exec(script: string): Promise<void>;
  /** Runs `work` inside one transaction on one connection; rolls back when it throws. */
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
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

/** Bootstrap, then every migration, then (optionally) the demo seed. */
export async function applySchema(db: Database, options: { seed: boolean }): Promise<void> {
  await db.exec(readFileSync(BOOTSTRAP_SQL, 'utf8'));
  for (const file of migrationFiles()) await db.exec(readFileSync(file, 'utf8'));
  if (options.seed && existsSync(SEED_SQL)) await db.exec(readFileSync(SEED_SQL, 'utf8'));
}

/** An embedded PostgreSQL: in memory without a folder, persisted in `dataDir` otherwise. */
export async function openPglite(dataDir?: string): Promise<Database> {
  const pg = new PGlite(dataDir, { extensions: { pgcrypto } });
  await pg.waitReady;
  // PGlite runs one statement at a time; a queue keeps a transaction's
  // statements from interleaving with those of another request.
  let tail: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const next = tail.then(work, work);
    tail = next.catch(() => undefined);
    return next;
  };
  const query = <T extends Row>(text: string, params?: unknown[]) =>
    pg.query<T>(text, params).then((r) => ({ rows: r.rows }));
  return {
    query: (text, params) => serial(() => query(text, params)),
    exec: (script) => serial(() => pg.exec(script).then(() => undefined)),
    transaction: (work) => serial(() => pg.transaction((tx) => work({ query: (t, p) => tx.query(t, p).then((r) => ({ rows: r.rows as never[] })) }))),
    close: () => pg.close(),
  };
}
