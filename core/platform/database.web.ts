import { openExpoDatabase } from './database.expo';
import type { OpenDatabase } from './database.types';

export type { DatabaseConnection, OpenDatabase, OpenDatabaseOptions, SqlRow, SqlValue } from './database.types';

// expo-sqlite's browser build has no cipher, and a browser no keystore for the key.
export const openDatabase: OpenDatabase = (name, options) => openExpoDatabase(name, false, options);
