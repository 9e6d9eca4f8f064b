import * as SQLite from 'expo-sqlite';
import type { DatabaseConnection, OpenDatabaseOptions, SqlRow, SqlValue } from './database.types';

/** expo-sqlite behind the three primitives; the phone and the browser differ only in `encrypted`. */
export async function openExpoDatabase(
  name: string,
  encrypted: boolean,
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
  };
}
