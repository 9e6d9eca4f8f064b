import { openExpoDatabase } from './database.expo';
import type { OpenDatabase } from './database.types';

export type { DatabaseConnection, OpenDatabase, OpenDatabaseOptions, SqlRow, SqlValue } from './database.types';

/** The phone's expo-sqlite, built with SQLCipher (config plugin option `useSQLCipher`). */
export const openDatabase: OpenDatabase = (name, options) =>
  openExpoDatabase(name, { encrypted: true, writeAheadLog: true }, options);
