import { secureStore } from '../platform/secureStore';
import { chunkedStorage } from './chunkedStorage';
import type { KeyValueStore } from './keyValueStore';

// Named apart inside this module so that the browser's own global of the
// same name is never shadowed here; importers take it as `sessionStorage`.
const appSessionStorage: KeyValueStore = chunkedStorage({
  // The platform's default access options: no option is passed.
  getItem: (key) => secureStore.getItem(key),
  setItem: (key, value) => secureStore.setItem(key, value),
  removeItem: (key) => secureStore.removeItem(key),
});

/** The app-wide chunked secure storage shared by the backend client, the auth provider, the PIN vault and the device record. */
export { appSessionStorage as sessionStorage };
