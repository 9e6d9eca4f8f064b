/*
 * Opens the encrypted store on real files in temporary folders and checks what each step of the
 * opening leaves behind. Most tests open the same folder twice with the same keystore double, so
 * that the second opening stands for a restart and can depend only on the file and the stored key.
 * Failures are put in through the keystore double or through a wrapper spread over the real
 * connection. Where an opening is refused, a later one with the right key often proves that the
 * file survived.
 */
import * as fs from 'node:fs';
import type { DatabaseConnection } from '../platform/database.types';
import { createSecureStoreDouble } from '../platform/secureStore.double';
import { DB_KEY_STORAGE_KEY } from '../storage/secureStorageKeys';
import { indexRow, openIn, tempFolder } from './__fixtures__/tempStore';
import { KEY_MALFORMED, SQLCIPHER_ABSENT } from './openLocalStore';

/**
 * Collected as they are made, so that the one `afterAll` also removes the folders of tests that
 * failed halfway.
 */
const folders: ReturnType<typeof tempFolder>[] = [];
function folder() {
  const made = tempFolder();
  folders.push(made);
  return made;
}
afterAll(() => folders.forEach((made) => made.remove()));

const PLAIN_HEADER = 'SQLite format 3\0';
/**
 * Sixteen bytes are the length of the plain header, its final NUL included. Latin-1 maps each byte
 * to one character, so encrypted bytes compare without decoding errors.
 */
const header = (file: string) => fs.readFileSync(file).subarray(0, 16).toString('latin1');
/**
 * 64 hex digits, so it passes the form check and the opening goes on to the first read of the
 * file.
 */
const OTHER_KEY = 'ab'.repeat(32);

describe('opening the encrypted file', () => {
  it('makes a 64-hex key once, kept on this device while unlocked, and encrypts the file with it', async () => {
    const { dir, file } = folder();
    const keystore = createSecureStoreDouble();
    const store = await openIn(dir, keystore);
    await store.addOp(indexRow('u1'));

    const key = keystore.entries.get(DB_KEY_STORAGE_KEY);
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    expect(keystore.writeOptions.get(DB_KEY_STORAGE_KEY)).toEqual({ whenUnlockedThisDeviceOnly: true });
    expect(header(file)).not.toBe(PLAIN_HEADER);

    // This opening must find the stored key; generating a second one would replace the entry and
    // leave the file unreadable.
    await openIn(dir, keystore);
    expect(keystore.entries.get(DB_KEY_STORAGE_KEY)).toBe(key);
  });

  it('finds the queue, the log and the cache again after a restart with the stored key', async () => {
    const { dir } = folder();
    const keystore = createSecureStoreDouble();
    const before = await openIn(dir, keystore);
    const row = indexRow('u1', 777);
    await before.addOp(row);
    await before.addLog({
      user_id: 'u1',
      at: '2026-03-01T08:00:00.000Z',
      level: 'info',
      message: 'Index pistolet enregistré sur l’appareil',
    });
    await before.setCache('u1', 'identity', { nom: 'Mbuyi' });

    const after = await openIn(dir, keystore);
    expect((await after.listOps('u1')).map((op) => op.client_id)).toEqual([row.client_id]);
    expect((await after.listLogs('u1', 50))[0].message).toBe('Index pistolet enregistré sur l’appareil');
    expect(await after.getCache('u1', 'identity')).toEqual({ nom: 'Mbuyi' });
  });

  it('cannot read the file with a wrong key, and keeps it for the right one', async () => {
    const { dir, file } = folder();
    const keystore = createSecureStoreDouble();
    await (await openIn(dir, keystore)).addOp(indexRow('u1'));
    const size = fs.statSync(file).size;

    const thief = createSecureStoreDouble();
    thief.entries.set(DB_KEY_STORAGE_KEY, OTHER_KEY);
    await expect(openIn(dir, thief)).rejects.toThrow(/file is not a database/);

    expect(fs.statSync(file).size).toBe(size);
    expect(await (await openIn(dir, keystore)).listOps('u1')).toHaveLength(1);
  });

  it('fails with the keystore’s own error when reading the key fails, and makes no new key', async () => {
    const { dir, file } = folder();
    const keystore = createSecureStoreDouble();
    await (await openIn(dir, keystore)).addOp(indexRow('u1'));
    const key = keystore.entries.get(DB_KEY_STORAGE_KEY);

    keystore.fail('getItem', new Error('Keystore verrouillé'), DB_KEY_STORAGE_KEY);
    await expect(openIn(dir, keystore)).rejects.toThrow('Keystore verrouillé');
    // Had the failed read passed for an absent key, a fresh one would now stand here in place of
    // the key that opens the file.
    expect(keystore.entries.get(DB_KEY_STORAGE_KEY)).toBe(key);
    expect(fs.existsSync(file)).toBe(true);

    keystore.heal();
    expect(await (await openIn(dir, keystore)).listOps('u1')).toHaveLength(1);
  });

  it('fails when the new key cannot be stored, before keying the file with it', async () => {
    const { dir, file } = folder();
    const keystore = createSecureStoreDouble();
    keystore.fail('setItem', new Error('Écriture refusée'), DB_KEY_STORAGE_KEY);
    await expect(openIn(dir, keystore)).rejects.toThrow('Écriture refusée');
    keystore.heal();
    const store = await openIn(dir, keystore);
    await store.addOp(indexRow('u1'));
    expect(header(file)).not.toBe(PLAIN_HEADER);
  });

  it('refuses a stored key that is not 64 hex digits, keeping the file', async () => {
    const { dir, file } = folder();
    const keystore = createSecureStoreDouble();
    await (await openIn(dir, keystore)).addOp(indexRow('u1'));
    const broken = createSecureStoreDouble();
    broken.entries.set(DB_KEY_STORAGE_KEY, `${OTHER_KEY.slice(0, 60)}'"; --`);
    await expect(openIn(dir, broken)).rejects.toThrow(KEY_MALFORMED);
    expect(await (await openIn(dir, keystore)).listOps('u1')).toHaveLength(1);
    expect(fs.existsSync(file)).toBe(true);
  });

  it('fails with the SQLCipher text when the library has no cipher, before touching the keystore', async () => {
    const { dir } = folder();
    const keystore = createSecureStoreDouble();
    const withoutCipher = (db: DatabaseConnection): DatabaseConnection => ({
      ...db,
      query: (sql, params) => (sql === 'PRAGMA cipher_version' ? Promise.resolve([]) : db.query(sql, params)),
    });
    await expect(openIn(dir, keystore, withoutCipher)).rejects.toThrow(SQLCIPHER_ABSENT);
    // Still empty, because the version check comes before `obtainDatabaseKey`, which would have
    // stored a new key here.
    expect(keystore.entries.size).toBe(0);
  });
});

it('skips the cipher steps on a platform without encryption, and works the same', async () => {
  const { dir, file } = folder();
  const keystore = createSecureStoreDouble();
  // Any reading of the key would fail the opening, so its success shows that the keystore was not
  // consulted.
  keystore.fail('getItem', new Error('pas de keystore'));
  const store = await openIn(dir, keystore, (db) => ({ ...db, encrypted: false }));
  await store.addOp(indexRow('u1'));
  expect(await store.listOps('u1')).toHaveLength(1);
  expect(keystore.entries.size).toBe(0);
  expect(header(file)).toBe(PLAIN_HEADER);
});

it('keeps the file in WAL mode with a full disk sync at every commit, set again at each opening', async () => {
  const { dir } = folder();
  const keystore = createSecureStoreDouble();
  const modes = async () => {
    let opened: DatabaseConnection | undefined;
    await openIn(dir, keystore, (db) => (opened = db));
    const db = opened as DatabaseConnection;
    return [...(await db.query('PRAGMA journal_mode')), ...(await db.query('PRAGMA synchronous'))];
  };
  // SQLite keeps the WAL mode in the file, but `synchronous` belongs to the connection. 2 is FULL,
  // and the second call to `modes` shows that it is set again.
  const expected = [{ journal_mode: 'wal' }, { synchronous: 2 }];
  expect(await modes()).toEqual(expected);
  expect(await modes()).toEqual(expected);
});

it('closes the connection of an opening that fails, whichever step fails, and reports that step’s failure', async () => {
  // The three cases fail at successive steps: the cipher check, the journal, then the creation of
  // the tables.
  const failures: [string, (db: DatabaseConnection) => Partial<DatabaseConnection>][] = [
    [
      'no cipher',
      (db) => ({
        query: (sql, params) => (sql === 'PRAGMA cipher_version' ? Promise.resolve([]) : db.query(sql, params)),
      }),
    ],
    ['journal refused', () => ({ setDurableJournal: () => Promise.reject(new Error('SQLITE_READONLY: journal')) })],
    [
      'tables refused',
      (db) => ({
        execute: (script) =>
          /CREATE TABLE/.test(script) ? Promise.reject(new Error('SQLITE_READONLY: tables')) : db.execute(script),
      }),
    ],
  ];
  for (const [, change] of failures) {
    const { dir } = folder();
    const closed: string[] = [];
    const wrap = (db: DatabaseConnection): DatabaseConnection => ({
      ...db,
      ...change(db),
      // Recorded before the real close; the comparison with `[dir]` below then demands exactly one
      // close per failed opening.
      close: async () => {
        closed.push(dir);
        await db.close();
      },
    });
    await expect(openIn(dir, createSecureStoreDouble(), wrap)).rejects.toThrow(/SQLCipher absent|SQLITE_READONLY/);
    expect(closed).toEqual([dir]);
  }
});
