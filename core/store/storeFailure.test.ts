/*
 * Checks how store failures are classified and that a full database refuses an entry without
 * leaving part of it behind. The first suite passes hand-made errors to `storeFailureKind`,
 * recognised by code, message, name or nested cause. The second queues a small entry, caps the
 * database size, tries a large one, then reads back queue and log.
 */
import type { DatabaseConnection } from '../platform/database.types';
import { createSecureStoreDouble } from '../platform/secureStore.double';
import { indexRow, openIn, tempFolder } from './__fixtures__/tempStore';
import { STORE_FULL, storeFailureKind } from './storeFailure';
import type { OpRow } from './types';

describe('storeFailureKind', () => {
  // Without a code, only the message can decide the kind, as in the phone case.
  const coded = (message: string, code?: string) => Object.assign(new Error(message), code ? { code } : {});
  it.each([
    ['SQLCipher on Node', coded('SQLITE_FULL: database or disk is full', 'SQLITE_FULL'), 'full'],
    [
      'expo-sqlite on the phone',
      coded(
        'Call to function NativeStatement.runAsync has been rejected. → Caused by: Error code 13: database or disk is full',
      ),
      'full',
    ],
    ['a lost key', coded('SQLITE_NOTADB: file is not a database', 'SQLITE_NOTADB'), 'unreadable'],
    [
      'a browser tab behind another',
      Object.assign(new Error('Access Handles cannot be created if there is another open Access Handle'), {
        name: 'NoModificationAllowedError',
      }),
      'in-use',
    ],
    [
      'the cause of a wrapped failure',
      new Error('ouverture impossible', { cause: coded('file is not a database') }),
      'unreadable',
    ],
    ['anything else', new Error('SQLITE_IOERR: disk I/O error'), 'other'],
  ] as const)('%s', (_case, failure, kind) => {
    expect(storeFailureKind(failure)).toBe(kind);
  });
});

describe('a full device', () => {
  const folder = tempFolder();
  afterAll(() => folder.remove());

  it('refuses the entry whole and says so in French', async () => {
    // SQLite keeps `max_page_count` per connection, so the cap must be set on the connection
    // handed over here.
    let raw: DatabaseConnection | null = null;
    const store = await openIn(folder.dir, createSecureStoreDouble(), (db) => (raw = db));
    await store.addOp(indexRow('u1', 100));
    // The file may not grow by a single page any more: what a full disk does to SQLite.
    const [{ page_count: pages }] = await raw!.query('PRAGMA page_count');
    await raw!.execute(`PRAGMA max_page_count = ${Number(pages)}`);
    // 200,000 characters exceed SQLite's largest page (65,536 bytes), so this row needs new pages;
    // a small one might fit in free space.
    const big: OpRow = {
      ...indexRow('u1', 200),
      kind: 'index',
      payload: { id: 'x'.repeat(200_000), debut: 190, fin: 200 },
    };

    await expect(
      store.addOp(big, { user_id: 'u1', at: big.at, level: 'info', message: 'Mise en file' }),
    ).rejects.toThrow(STORE_FULL);
    // The first `addOp` passed no log line, so any line found could only come from the refused
    // entry.
    expect((await store.listOps('u1')).map((op) => op.payload)).toEqual([{ id: 'pistolet-1', debut: 90, fin: 100 }]);
    expect(await store.listLogs('u1', 10)).toEqual([]);
  });
});
