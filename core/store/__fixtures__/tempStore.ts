import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { crypto } from '../../platform/crypto.double';
import { openDatabase } from '../../platform/database';
import type { DatabaseConnection } from '../../platform/database.types';
import { createSecureStoreDouble, type SecureStoreDouble } from '../../platform/secureStore.double';
import { DB_NAME, openLocalStore } from '../openLocalStore';
import type { LocalStore, OpRow } from '../types';

/** A fresh folder for one test file's databases; `remove` when done. */
export function tempFolder(): { dir: string; file: string; remove: () => void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'torvelle-store-'));
  return { dir, file: path.join(dir, DB_NAME), remove: () => fs.rmSync(dir, { recursive: true, force: true }) };
}

/** Opens the real SQLCipher file in `dir`, as the application does, with the given keystore. */
export function openIn(
  dir: string,
  keystore: SecureStoreDouble = createSecureStoreDouble(),
  wrap: (db: DatabaseConnection) => DatabaseConnection = (db) => db,
): Promise<LocalStore> {
  return openLocalStore({
    open: async () => wrap(await openDatabase(DB_NAME, { directory: dir })),
    secureStore: keystore,
    randomBytes: crypto.randomBytes,
  });
}

let counter = 0;

/** A queued `index` entry with a unique client id. */
export function indexRow(userId: string, fin = 100, at = '2026-03-01T08:00:00.000Z'): OpRow {
  counter += 1;
  return {
    client_id: `client-${counter}`,
    user_id: userId,
    station_id: 'station-1',
    kind: 'index',
    payload: { id: 'pistolet-1', debut: fin - 10, fin },
    at,
  };
}
