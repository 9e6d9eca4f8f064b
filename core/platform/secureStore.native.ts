/*
 * Keeps text entries in expo-secure-store, translating the access option on each call, reads and
 * removals included.
 */
import * as ExpoSecureStore from 'expo-secure-store';
import type { SecureStore, SecureStoreOptions } from './secureStore.types';

export type { SecureStore, SecureStoreOptions } from './secureStore.types';

/**
 * Only a true flag yields options; a false or absent one gives undefined, which leaves the library
 * on its defaults.
 */
function nativeOptions(options?: SecureStoreOptions): ExpoSecureStore.SecureStoreOptions | undefined {
  if (!options?.whenUnlockedThisDeviceOnly) return undefined;
  return { keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };
}

export const secureStore: SecureStore = {
  getItem: (key, options) => ExpoSecureStore.getItemAsync(key, nativeOptions(options)),
  setItem: (key, value, options) => ExpoSecureStore.setItemAsync(key, value, nativeOptions(options)),
  removeItem: (key, options) => ExpoSecureStore.deleteItemAsync(key, nativeOptions(options)),
};
