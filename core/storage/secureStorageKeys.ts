/** Which layer holds a key: the platform store itself, or the chunked `sessionStorage` over it. */
export type SecureStorageLayer = 'platform' | 'chunked';

export interface SecureStorageKey {
  layer: SecureStorageLayer;
  /** Readable only while the device is unlocked, and only on this device. */
  whenUnlockedThisDeviceOnly: boolean;
}

/** The local database key: 64 lower-case hex digits, made on first open, never changed. */
export const DB_KEY_STORAGE_KEY = 'torvelle-db-key';
/** "light", "dark" or "system"; anything else counts as no preference. */
export const THEME_STORAGE_KEY = 'torvelle.theme';
/** The push token registered for this phone, deleted once unregistered. */
export const PUSH_TOKEN_STORAGE_KEY = 'torvelle.push_token';
/** The station-device record as JSON. */
export const DEVICE_STORAGE_KEY = 'torvelle-device';
/** JSON array of the user ids that have a PIN vault record, in insertion order. */
export const PIN_INDEX_STORAGE_KEY = 'torvelle-pin-index';
/** Followed by a user id: that attendant's PIN vault record as JSON. */
export const PIN_RECORD_KEY_PREFIX = 'torvelle-pin-';

export function pinRecordKey(userId: string): string {
  return `${PIN_RECORD_KEY_PREFIX}${userId}`;
}

/**
 * Every key the application keeps in secure storage, with its layer. Each
 * chunked key K also occupies K.n and K.0 … in the platform store. The backend
 * session lives, chunked too, under the key the backend client names
 * (`authStorageKey`); `PIN_RECORD_KEY_PREFIX` stands for one key per attendant.
 */
export const SECURE_STORAGE_KEYS: Readonly<Record<string, SecureStorageKey>> = {
  [DB_KEY_STORAGE_KEY]: { layer: 'platform', whenUnlockedThisDeviceOnly: true },
  [THEME_STORAGE_KEY]: { layer: 'platform', whenUnlockedThisDeviceOnly: false },
  [PUSH_TOKEN_STORAGE_KEY]: { layer: 'platform', whenUnlockedThisDeviceOnly: false },
  [DEVICE_STORAGE_KEY]: { layer: 'chunked', whenUnlockedThisDeviceOnly: false },
  [PIN_INDEX_STORAGE_KEY]: { layer: 'chunked', whenUnlockedThisDeviceOnly: false },
  [PIN_RECORD_KEY_PREFIX]: { layer: 'chunked', whenUnlockedThisDeviceOnly: false },
};
