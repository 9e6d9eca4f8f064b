import type { PGlite } from '@electric-sql/pglite';
import { Client } from 'pg';
import { applySchema, openPostgres, type Database, type Row, type Transaction } from '@/backend/database';
import demoAccounts from '../demo-accounts.json';

/** The demo accounts and places the seed creates. */
export const DEMO = demoAccounts;
export const GOMBE = DEMO.stations[0].id;
export const LIMETE = DEMO.stations[1].id;
export const MATADI = DEMO.temoin.station.id;
export const DIRECTEUR = DEMO.comptes.directeur.id;
export const GERANT = DEMO.comptes.gerant.id;
export const SUPER_ADMIN = DEMO.comptes.super_admin.id;
export const KASONGO = DEMO.comptes.pompistes[0].id;
export const MWAMBA = DEMO.comptes.pompistes[1].id;
export const NSIMBA = DEMO.temoin.directeur.id;
export const LUKUSA = DEMO.temoin.pompiste.id;

/** A seeded database for one test file. */
export interface TestDatabase {
  db: Database;
  close(): Promise<void>;
}

// PGlite loads its files through dynamic imports, which Jest's module sandbox
// refuses; Node's own loader (not the sandbox's stand-in for it) runs it untouched.
const nodeModule = (
  process as unknown as { getBuiltinModule(id: 'module'): typeof import('node:module') }
).getBuiltinModule('module');
const nodeRequire = nodeModule.createRequire(__filename);

/** An embedded database with the schema and the demo seed. */
export async function openSeededPglite(): Promise<TestDatabase> {
  const { PGlite: Engine } = nodeRequire('@electric-sql/pglite') as { PGlite: typeof PGlite };
  const { pgcrypto } = nodeRequire(
    '@electric-sql/pglite/contrib/pgcrypto',
  ) as typeof import('@electric-sql/pglite/contrib/pgcrypto');
  const pg = await Engine.create({ extensions: { pgcrypto } });
  await pg.exec("set timezone = 'UTC'");
  let tail: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const next = tail.then(work, work);
    tail = next.catch(() => undefined);
    return next;
  };
  const wrap = (q: Pick<PGlite, 'query' | 'exec'>): Transaction => ({
    query: <T extends Row>(text: string, params?: unknown[]) =>
      q.query<T>(text, params).then((r) => ({ rows: r.rows })),
    exec: (script: string) => q.exec(script).then(() => undefined),
  });
  const direct = wrap(pg);
  const db: Database = {
    query: (text, params) => serial(() => direct.query(text, params)),
    exec: (script) => serial(() => direct.exec(script)),
    transaction: (work) => serial(() => pg.transaction((tx) => work(wrap(tx)))),
    close: () => pg.close(),
  };
  await applySchema(db, { seed: true });
  return { db, close: () => db.close() };
}

/**
 * A fresh database on the real server named by DATABASE_URL, with the schema
 * and the seed, dropped again on close; null when no server is configured.
 */
export async function openSeededPostgres(): Promise<TestDatabase | null> {
  const url = process.env.DATABASE_URL;
  if (!url) return null;
  const name = `torvelle_sql_${process.pid}_${Date.now()}`;
  const admin = new Client({ connectionString: url });
  await admin.connect();
  await admin.query(`create database ${name}`);
  await admin.end();
  const target = new URL(url);
  target.pathname = `/${name}`;
  const db = await openPostgres(target.toString(), 4);
  await applySchema(db, { seed: true });
  return {
    db,
    async close() {
      await db.close();
      const cleaner = new Client({ connectionString: url });
      await cleaner.connect();
      await cleaner.query(`drop database if exists ${name} with (force)`);
      await cleaner.end();
    },
  };
}

/**
 * Signs the transaction in as the server does for a request: claims, then
 * role. Sessions have passed the second factor unless `aal` says otherwise.
 */
export async function signIn(tx: Transaction, user: string | null, aal: 'aal1' | 'aal2' = 'aal2'): Promise<void> {
  const claims = user ? { sub: user, role: 'authenticated', aal } : { role: 'anon' };
  await tx.query("select set_config('request.jwt.claims', $1, true)", [JSON.stringify(claims)]);
  await tx.query(user ? 'set local role authenticated' : 'set local role anon');
}

class Rollback<T> {
  constructor(readonly value: T) {}
}

/**
 * Runs `work` as `user` (null: anonymous) in one transaction, rolled back
 * afterwards unless `commit` is asked, so each case starts from the seed.
 */
export async function as<T>(
  db: Database,
  user: string | null,
  work: (tx: Transaction) => Promise<T>,
  options: { commit?: boolean; aal?: 'aal1' | 'aal2' } = {},
): Promise<T> {
  try {
    return await db.transaction(async (tx) => {
      await signIn(tx, user, options.aal);
      const value = await work(tx);
      if (options.commit) return value;
      throw new Rollback(value);
    });
  } catch (error) {
    if (error instanceof Rollback) return error.value as T;
    throw error;
  }
}

/** Runs `work` as the database owner (what the operator's HTTP API does), rolled back afterwards. */
export async function asOwner<T>(db: Database, work: (tx: Transaction) => Promise<T>): Promise<T> {
  try {
    return await db.transaction(async (tx) => {
      throw new Rollback(await work(tx));
    });
  } catch (error) {
    if (error instanceof Rollback) return error.value as T;
    throw error;
  }
}

export interface SqlFailure {
  code: string;
  message: string;
}

/** The error a statement fails with; fails the test when it succeeds. */
export async function failure(pending: Promise<unknown>): Promise<SqlFailure> {
  try {
    await pending;
  } catch (error) {
    const { code, message } = error as SqlFailure;
    return { code, message };
  }
  throw new Error('the statement succeeded where a failure was expected');
}

/**
 * The error `work` fails with inside a savepoint, so the transaction goes on
 * afterwards as if it had not been tried; fails the test when it succeeds.
 */
export async function refusal(tx: Transaction, work: () => Promise<unknown>): Promise<SqlFailure> {
  await tx.query('savepoint tentative');
  try {
    await work();
  } catch (error) {
    await tx.query('rollback to savepoint tentative');
    const { code, message } = error as SqlFailure;
    return { code, message };
  }
  throw new Error('the statement succeeded where a failure was expected');
}

let counter = 0;
/** A fresh client id, as a device makes one per queued operation. */
export function clientId(): string {
  counter += 1;
  const tail = (process.pid * 1000 + counter).toString(16).padStart(12, '0').slice(-12);
  return `00000000-0000-4000-8000-${tail}`;
}

/** Calls station_operation with named arguments, as the REST layer does. */
export async function stationOp(
  tx: Transaction,
  station: string,
  kind: string,
  payload: Record<string, unknown>,
  options: { at?: string | null; client?: string } = {},
): Promise<Row> {
  const { rows } = await tx.query<{ r: Row }>(
    'select public.station_operation(_station => $1, _client => $2, _kind => $3, _payload => $4::jsonb, _at => $5) as r',
    [station, options.client ?? clientId(), kind, JSON.stringify(payload), options.at ?? null],
  );
  return rows[0].r;
}

/** One row of a query, failing the test when there is none. */
export async function one<T extends Row = Row>(tx: Transaction, text: string, params?: unknown[]): Promise<T> {
  const { rows } = await tx.query<T>(text, params);
  if (rows.length === 0) throw new Error(`no row for: ${text}`);
  return rows[0];
}

/** French number texts as the application writes them. */
export const frNombre = (x: number, decimales = 3): string =>
  new Intl.NumberFormat('fr-FR', { maximumFractionDigits: decimales }).format(x);
export const frLitres = (x: number): string => `${frNombre(Math.round(x), 0)} L`;
