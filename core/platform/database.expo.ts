import * as SQLite from 'expo-sqlite';
import type { DatabaseConnection, OpenDatabaseOptions, SqlRow, SqlValue } from './database.types';
import { DURABLE_JOURNAL } from './durableJournal';

/** What differs between the phone's expo-sqlite and the browser's. */
export interface ExpoSqliteBuild {
  /** SQLCipher, keyed with `PRAGMA key`. */
  encrypted: boolean;
  /** Whether the build's file system gives SQLite the shared memory that the WAL mode needs. */
  writeAheadLog: boolean;
}

/** expo-sqlite behind the store's primitives. */
export async function openExpoDatabase(
  name: string,
  { encrypted, writeAheadLog }: ExpoSqliteBuild,
  options?: OpenDatabaseOptions,
): Promise<DatabaseConnection> {
  const db = await SQLite.openDatabaseAsync(name, undefined, options?.directory);
  return {
    encrypted,
    execute: (script) => db.execAsync(script),
    run: async (sql, params: readonly SqlValue[] = []) => {
      await db.runAsync(sql, [...params]);
    },
    query: (sql, params: readonly SqlValue[] = []) => db.getAllAsync<SqlRow>(sql, [...params]),
    setDurableJournal: async () => {
      if (writeAheadLog) await db.execAsync(DURABLE_JOURNAL);
    },
    close: () => db.closeAsync(),
  };
}
