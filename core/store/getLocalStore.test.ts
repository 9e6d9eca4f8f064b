/*
 * Checks that one opening serves the whole process: `openOnce` is given counted openers over real
 * database files, and the ready-made `getLocalStore` is then run against a folder of its own. The
 * first group shares one folder, while the last test makes another and points the environment
 * variable at it. That variable must be set before the first `getLocalStore()`, because the
 * opening is kept and later calls don't look for the folder again.
 */
import * as fs from 'node:fs';
import { createSecureStoreDouble, secureStore } from '../platform/secureStore.double';
import { DB_KEY_STORAGE_KEY } from '../storage/secureStorageKeys';
import { openIn, tempFolder } from './__fixtures__/tempStore';
import { getLocalStore, openOnce } from './getLocalStore';
import type { LocalStore } from './types';

// Where the Node database module puts the file when the caller names no folder.
const DATABASE_DIR_ENV = 'TORVELLE_DB_DIR';
const folder = tempFolder();
afterAll(() => folder.remove());

describe('one opening per process', () => {
  it('gives callers that ask during the opening the same store, opened once', async () => {
    const open = jest.fn(() => openIn(folder.dir));
    const get = openOnce(open);
    const first = get();
    const second = get();
    // Compared before either settles, so it is the promise itself that is shared, not just its
    // result.
    expect(second).toBe(first);
    expect(await first).toBe(await second);
    expect(get()).toBe(first);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('gives every caller, later ones too, the one rejected promise of a failed opening', async () => {
    const keystore = createSecureStoreDouble();
    keystore.fail('getItem', new Error('Keystore indisponible'));
    const open = jest.fn(() => openIn(folder.dir, keystore));
    const get = openOnce(open);
    const first = get();
    await expect(first).rejects.toThrow('Keystore indisponible');
    // With the keystore healed a new opening would succeed, so a second rejection can only come
    // from the kept promise.
    keystore.heal();
    const later = get();
    expect(later).toBe(first);
    await expect(later).rejects.toThrow('Keystore indisponible');
    expect(open).toHaveBeenCalledTimes(1);
  });
});

it('opens torvelle.db with the platform’s keystore and database', async () => {
  const own = tempFolder();
  process.env[DATABASE_DIR_ENV] = own.dir;
  try {
    const store: LocalStore = await getLocalStore();
    expect(getLocalStore()).toBe(getLocalStore());
    await store.setCache('u1', 'identity', { nom: 'Kabongo' });
    expect(fs.existsSync(own.file)).toBe(true);
    expect(secureStore.entries.get(DB_KEY_STORAGE_KEY)).toMatch(/^[0-9a-f]{64}$/);
  } finally {
    delete process.env[DATABASE_DIR_ENV];
    own.remove();
  }
});
