import * as path from 'node:path';
import type { DatabaseConnection, OpenDatabase, SqlRow, SqlValue } from './database.types';

export type { DatabaseConnection, OpenDatabase, OpenDatabaseOptions, SqlRow, SqlValue } from './database.types';

type SqlCipher = typeof import('@journeyapps/sqlcipher');

/** Folder used when the caller names none. */
export const DATABASE_DIR_ENV = 'TORVELLE_DB_DIR';

// Optional dependency: it builds from source against OpenSSL's headers, so a
// machine without them still installs; only the store then fails, saying why.
function loadSqlCipher(): SqlCipher {
  try {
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
  const run = (sql: string, params: readonly SqlValue[] = []) =>
    new Promise<void>((resolve, reject) => {
      db.run(sql, [...params], (err: Error | null) => (err ? reject(err) : resolve()));
    });
  const connection: DatabaseConnection = {
    encrypted: true,
    execute: (script) =>
      new Promise<void>((resolve, reject) => {
        db.exec(script, (err: Error | null) => (err ? reject(err) : resolve()));
      }),
    run,
    query: (sql, params: readonly SqlValue[] = []) =>
      new Promise<SqlRow[]>((resolve, reject) => {
        db.all(sql, [...params], (err: Error | null, rows: SqlRow[]) => (err ? reject(err) : resolve(rows)));
      }),
  };
  // Without this the library prints its own line for every wrong key.
  await run('PRAGMA cipher_log_level = NONE');
  return connection;
};
