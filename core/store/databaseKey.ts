import type { SecureStore } from '../platform/secureStore.types';
import { DB_KEY_STORAGE_KEY } from '../storage/secureStorageKeys';

const KEY_BYTES = 32;

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The database key: the stored one, or else 32 fresh random bytes stored once
 * for this installation. A failing read is passed on, never taken for an
 * absent key: a new key would lock the existing file for good.
 */
export async function obtainDatabaseKey(
  secureStore: SecureStore,
  randomBytes: (count: number) => Uint8Array,
): Promise<string> {
  // Read and written directly, not through the chunked layer.
  const stored = await secureStore.getItem(DB_KEY_STORAGE_KEY);
  if (stored) return stored;
  const key = toHex(randomBytes(KEY_BYTES));
  await secureStore.setItem(DB_KEY_STORAGE_KEY, key, { whenUnlockedThisDeviceOnly: true });
  return key;
}
