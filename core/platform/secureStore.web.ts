import type { SecureStore } from './secureStore.types';

export type { SecureStore, SecureStoreOptions } from './secureStore.types';

// A browser has no keystore: the origin's localStorage is the closest store
// that survives a reload. Access options have no meaning here.
function storage(): Storage {
  return globalThis.localStorage;
}

export const secureStore: SecureStore = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => storage().setItem(key, value),
  removeItem: async (key) => storage().removeItem(key),
};
