import type { SecureStore, SecureStoreOptions } from './secureStore.types';

export type { SecureStore, SecureStoreOptions } from './secureStore.types';

type Operation = 'getItem' | 'setItem' | 'removeItem';

/** In-memory secure storage for tests: inspectable, and told to fail when a test needs it. */
export interface SecureStoreDouble extends SecureStore {
  entries: Map<string, string>;
  /** Options given with the last write of each key. */
  writeOptions: Map<string, SecureStoreOptions | undefined>;
  /** Makes every later call of `operation` (on `key`, or any key) reject with `error`, until `heal`. */
  fail(operation: Operation, error: Error, key?: string): void;
  heal(): void;
  reset(): void;
}

export function createSecureStoreDouble(): SecureStoreDouble {
  const entries = new Map<string, string>();
  const writeOptions = new Map<string, SecureStoreOptions | undefined>();
  let failures: { operation: Operation; error: Error; key?: string }[] = [];
  const check = (operation: Operation, key: string) => {
    const hit = failures.find((f) => f.operation === operation && (f.key === undefined || f.key === key));
    if (hit) throw hit.error;
  };
  return {
    entries,
    writeOptions,
    async getItem(key) {
      check('getItem', key);
      return entries.has(key) ? (entries.get(key) as string) : null;
    },
    async setItem(key, value, options) {
      check('setItem', key);
      entries.set(key, value);
      writeOptions.set(key, options);
    },
    async removeItem(key) {
      check('removeItem', key);
      entries.delete(key);
      writeOptions.delete(key);
    },
    fail(operation, error, key) {
      failures.push({ operation, error, key });
    },
    heal() {
      failures = [];
    },
    reset() {
      entries.clear();
      writeOptions.clear();
      failures = [];
    },
  };
}

/** The instance that stands in for `secureStore` in every test (see jest.setup.ts). */
export const secureStore: SecureStoreDouble = createSecureStoreDouble();
