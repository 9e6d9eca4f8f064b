/*
 * Follows a store whose key is lost from the failed opening to a new, empty store. An entry is
 * written under one keystore, the application's own opening then fails on that file, and setting
 * it aside renames it and forgets the kept rejection. The order matters: without
 * `setAsideLocalStore`, `getLocalStore` would go on giving the same rejected promise.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { createSecureStoreDouble } from '../platform/secureStore.double';
import { indexRow, openIn, tempFolder } from './__fixtures__/tempStore';
import { getLocalStore, setAsideLocalStore } from './getLocalStore';
import { DB_NAME } from './openLocalStore';
import { storeFailureKind } from './storeFailure';

describe('a store whose key is lost', () => {
  const folder = tempFolder();
  const before = process.env.TORVELLE_DB_DIR;
  beforeAll(() => {
    // The folder the application's own opening uses under Node.
    process.env.TORVELLE_DB_DIR = folder.dir;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so one that
    // was absent is deleted instead.
    if (before === undefined) delete process.env.TORVELLE_DB_DIR;
    else process.env.TORVELLE_DB_DIR = before;
    folder.remove();
  });

  it('is set aside under another name, kept whole, and a new empty store takes its place', async () => {
    // Written under a key that this device's keystore no longer holds.
    const lostKey = createSecureStoreDouble();
    const old = await openIn(folder.dir, lostKey);
    await old.addOp(indexRow('u1', 140));

    const failure = await getLocalStore().then(
      () => null,
      (error: unknown) => error,
    );
    expect(storeFailureKind(failure)).toBe('unreadable');

    const kept = await setAsideLocalStore(new Date('2026-03-01T08:15:30.000Z'));
    // The instant loses its dashes and colons, then everything from the dot on, which leaves
    // 20260301T081530.
    expect(kept).toBe('torvelle-illisible-20260301T081530.db');
    expect(fs.existsSync(path.join(folder.dir, kept))).toBe(true);

    const fresh = await getLocalStore();
    expect(await fresh.listOps('u1')).toEqual([]);
    expect(fs.existsSync(path.join(folder.dir, DB_NAME))).toBe(true);

    // The file set aside still opens with its own key and holds the entry.
    const copy = path.join(folder.dir, 'copie');
    fs.mkdirSync(copy);
    // Recent commits may still be only in the `-wal` file, so it is copied along with the main
    // one; the copy is named `DB_NAME` because `openIn` opens no other name.
    for (const tail of ['', '-wal', '-shm']) {
      const from = path.join(folder.dir, `${kept}${tail}`);
      if (fs.existsSync(from)) fs.copyFileSync(from, path.join(copy, `${DB_NAME}${tail}`));
    }
    const reopened = await openIn(copy, lostKey);
    expect((await reopened.listOps('u1')).map((op) => op.payload)).toEqual([
      { id: 'pistolet-1', debut: 130, fin: 140 },
    ]);
  });
});
