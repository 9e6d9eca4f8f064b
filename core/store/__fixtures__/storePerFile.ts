import type { LocalStore } from '../types';
import { openIn, tempFolder } from './tempStore';

let opened: Promise<LocalStore> | null = null;

/**
 * Stands in for the process's store in a test file that calls `storePerFile()`:
 * `jest.mock('@/core/store/getLocalStore', () => jest.requireActual('@/core/store/__fixtures__/storePerFile'))`.
 */
export function getLocalStore(): Promise<LocalStore> {
  return opened ?? Promise.reject(new Error('storePerFile() n’est pas appelé dans ce fichier de test'));
}

/** One real encrypted store for the whole test file, opened before its tests and removed after them. */
export function storePerFile(): { store(): LocalStore } {
  const folder = tempFolder();
  let store: LocalStore | null = null;
  beforeAll(async () => {
    opened = openIn(folder.dir);
    store = await opened;
  });
  afterAll(() => folder.remove());
  return {
    store() {
      if (!store) throw new Error('la base de test n’est pas encore ouverte');
      return store;
    },
  };
}
