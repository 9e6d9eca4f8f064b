import { ShownError } from '../errors/shownError';
import type { OpenDatabase, SetAsideDatabase } from './database.types';

export type {
  DatabaseConnection,
  OpenDatabase,
  OpenDatabaseOptions,
  SetAsideDatabase,
  SqlRow,
  SqlValue,
} from './database.types';

// expo-sqlite's browser build has no cipher, and a browser no keystore for the key.
// Its file system (a pool of OPFS access handles) offers SQLite no shared
// memory, which the WAL mode needs, so the file keeps SQLite's default journal.
// The library comes in a script of its own, fetched when the store first
// opens (once someone signs in): the sign-in page does without it.
export const openDatabase: OpenDatabase = async (name, options) => {
  const { openExpoDatabase } = await import('./database.expo');
  return openExpoDatabase(name, { encrypted: false, writeAheadLog: false }, options);
};

// A browser's file has no key to lose: it is never unreadable for that reason.
export const setAsideDatabase: SetAsideDatabase = async () => {
  throw new ShownError('Mise de côté de la base impossible dans un navigateur');
};
