import { ShownError } from '../errors/shownError';
import type { DatabaseConnection } from '../platform/database.types';
import type { SecureStore } from '../platform/secureStore.types';
import { obtainDatabaseKey } from './databaseKey';
import { sqlStore } from './sqlStore';
import type { LocalStore } from './types';

/** The device's one database file. */
export const DB_NAME = 'torvelle.db';

export const SQLCIPHER_ABSENT = 'SQLCipher absent : utilisez une build de développement ou de production (Expo Go)';

export const KEY_MALFORMED = 'Clé de la base locale illisible : la base ne peut pas être ouverte';

const RAW_KEY = /^[0-9a-f]{64}$/i;

/** What one opening needs; injected so that tests open fresh files with their own keystore. */
export interface StoreOpening {
  open: () => Promise<DatabaseConnection>;
  secureStore: SecureStore;
  randomBytes: (count: number) => Uint8Array;
}

/**
 * Opens the file, keys it when the platform encrypts, proves the key with a
 * first read, sets the journal, then builds the store. Nothing here ever deletes the file.
 */
export async function openLocalStore({ open, secureStore, randomBytes }: StoreOpening): Promise<LocalStore> {
  const db = await open();
  try {
    return await prepareStore(db, secureStore, randomBytes);
  } catch (failure) {
    // Left open, the failed connection (read-only, say, on a file system that
    // was so at start) would stand in the way of the next opening: it is
    // closed, and the opening's own failure is the one reported.
    await db.close().catch(() => undefined);
    throw failure;
  }
}

async function prepareStore(
  db: DatabaseConnection,
  secureStore: SecureStore,
  randomBytes: StoreOpening['randomBytes'],
): Promise<LocalStore> {
  if (db.encrypted) {
    const version = await db.query('PRAGMA cipher_version');
    if (version.length === 0) throw new ShownError(SQLCIPHER_ABSENT);
    const key = await obtainDatabaseKey(secureStore, randomBytes);
    // The key goes into the SQL text, so it must be exactly the raw-key form.
    if (!RAW_KEY.test(key)) throw new ShownError(KEY_MALFORMED);
    await db.execute(`PRAGMA key = "x'${key}'"`);
  }
  await db.query('SELECT count(*) FROM sqlite_master');
  // Only a keyed file can be read, so the journal is set once the key has opened it.
  await db.setDurableJournal();
  return sqlStore(db);
}
