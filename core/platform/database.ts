import * as fs from 'node:fs/promises';
import * as path from 'node:path';
import type { DatabaseConnection, OpenDatabase, SetAsideDatabase, SqlRow, SqlValue } from './database.types';
import { DURABLE_JOURNAL } from './durableJournal';

export type {
  DatabaseConnection,
  OpenDatabase,
  OpenDatabaseOptions,
  SetAsideDatabase,
  SqlRow,
  SqlValue,
} from './database.types';

type SqlCipher = typeof import('@journeyapps/sqlcipher');
type Statement = import('@journeyapps/sqlcipher').Statement;

const PREPARED_LIMIT = 200;

/** Folder used when the caller names none. */
export const DATABASE_DIR_ENV = 'TORVELLE_DB_DIR';

// Optional dependency: it builds from source against OpenSSL's headers, so a
// machine without them still installs; only the store then fails, saying why.
function loadSqlCipher(): SqlCipher {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- optional: absent where it could not build
    return require('@journeyapps/sqlcipher') as SqlCipher;
  } catch (cause) {
    throw new Error(
      'Module @journeyapps/sqlcipher absent : installez libssl-dev (apt-get install libssl-dev) puis relancez npm ci',
      { cause },
    );
  }
}

function directoryOf(given: string | undefined): string {
  const directory = given ?? process.env[DATABASE_DIR_ENV];
  if (!directory) {
    throw new Error(`Dossier de la base non défini : passez-le à l’ouverture ou dans ${DATABASE_DIR_ENV}`);
  }
  return directory;
}

/** Node (tests and scripts): real SQLCipher 4 through @journeyapps/sqlcipher. */
export const openDatabase: OpenDatabase = async (name, options) => {
  const file = path.join(directoryOf(options?.directory), name);
  const { Database } = loadSqlCipher();
  const db = await new Promise<InstanceType<SqlCipher['Database']>>((resolve, reject) => {
    const opened = new Database(file, (err) => (err ? reject(err) : resolve(opened)));
  });
  // Each statement is prepared once and kept: the library's one-off run and all
  // prepare, step and finalize in three trips to its worker threads, a kept
  // statement steps in one. The store's texts are few and fixed; the bound is
  // only a guard against a caller that builds texts without end.
  const prepared = new Map<string, Promise<Statement>>();
  const statement = (sql: string): Promise<Statement> => {
    const known = prepared.get(sql);
    if (known) return known;
    if (prepared.size >= PREPARED_LIMIT) {
      for (const kept of prepared.values())
        kept.then(
          (old) => old.finalize(),
          () => undefined,
        );
      prepared.clear();
    }
    const made = new Promise<Statement>((resolve, reject) => {
      const fresh = db.prepare(sql, (err: Error | null) => (err ? reject(err) : resolve(fresh)));
    });
    prepared.set(sql, made);
    made.catch(() => prepared.delete(sql));
    return made;
  };
  const run = async (sql: string, params: readonly SqlValue[] = []) => {
    const stmt = await statement(sql);
    await new Promise<void>((resolve, reject) => {
      stmt.run([...params], (err: Error | null) => (err ? reject(err) : resolve()));
    });
  };
  const execute = (script: string) =>
    new Promise<void>((resolve, reject) => {
      db.exec(script, (err: Error | null) => (err ? reject(err) : resolve()));
    });
  const connection: DatabaseConnection = {
    encrypted: true,
    execute,
    run,
    query: async (sql, params: readonly SqlValue[] = []) => {
      const stmt = await statement(sql);
      return new Promise<SqlRow[]>((resolve, reject) => {
        stmt.all([...params], (err: Error | null, rows: SqlRow[]) => (err ? reject(err) : resolve(rows)));
      });
    },
    setDurableJournal: () => execute(DURABLE_JOURNAL),
    close: async () => {
      // The library refuses to close while a prepared statement is left unfinalized.
      const kept = await Promise.allSettled(prepared.values());
      prepared.clear();
      for (const one of kept) {
        if (one.status === 'fulfilled') await new Promise<void>((resolve) => one.value.finalize(() => resolve()));
      }
      await new Promise<void>((resolve, reject) => db.close((err) => (err ? reject(err) : resolve())));
    },
  };
  // Without this the library prints its own line for every wrong key.
  await run('PRAGMA cipher_log_level = NONE');
  return connection;
};

const JOURNALS = ['', '-wal', '-shm', '-journal'];

/** Renames the file and its journals in their folder; a journal that is not there is skipped. */
export const setAsideDatabase: SetAsideDatabase = async (name, asName, options) => {
  const directory = directoryOf(options?.directory);
  for (const tail of JOURNALS) {
    await fs
      .rename(path.join(directory, `${name}${tail}`), path.join(directory, `${asName}${tail}`))
      .catch((failure: NodeJS.ErrnoException) => {
        if (failure.code !== 'ENOENT') throw failure;
      });
  }
};
