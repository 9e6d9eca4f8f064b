import { crypto } from '../platform/crypto.double';
import { createSecureStoreDouble } from '../platform/secureStore.double';
import type { AuthSession } from '../session/authSession';
import { chunkedStorage } from '../storage/chunkedStorage';
import type { KeyValueStore } from '../storage/keyValueStore';
import { PIN_INDEX_STORAGE_KEY, pinRecordKey } from '../storage/secureStorageKeys';
import {
  createPinVault,
  EXPIRED_MESSAGE,
  LOCK_MS,
  LOCKED_NOW_MESSAGE,
  MAX_FAILS,
  NOT_A_LIST_MESSAGE,
  OFFLINE_MAX_AGE_MS,
  UNKNOWN_MESSAGE,
} from './createPinVault';
import type { ListedAttendant, PinVault, RememberEntry } from './pinRecord';

const SECRET = 'secret-du-poste';
const T0 = Date.UTC(2025, 2, 10, 7, 30);

function session(userId: string, token = `access-${userId}`): AuthSession {
  return { access_token: token, refresh_token: `refresh-${userId}`, user: { id: userId } } as unknown as AuthSession;
}

function entry(userId: string, extra: Partial<RememberEntry> = {}): RememberEntry {
  return {
    user_id: userId,
    nom: `Pompiste ${userId}`,
    station_id: 'st-1',
    pin: '482913',
    deviceSecret: SECRET,
    pin_version: 1,
    session: session(userId),
    ...extra,
  };
}

/** A vault over the in-memory store, with a clock the test moves and salts that differ at each draw. */
function setup(kv: KeyValueStore = chunkedStorage(createSecureStoreDouble())) {
  const clock = { now: T0 };
  let draws = 0;
  const vault = createPinVault({
    kv,
    sha256: crypto.sha256Hex,
    randomHex: (count) => (draws += 1).toString(16).padStart(count * 2, '0'),
    now: () => clock.now,
  });
  return { vault, kv, clock };
}

const lockEndText = (ms: number) =>
  `Trop d’essais : réessayez après ${new Intl.DateTimeFormat('fr-FR', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(ms)}`;

describe('PIN vault', () => {
  it('keeps a salted verifier and never the PIN', async () => {
    const { vault } = setup();
    await vault.remember(entry('u1'));
    const record = await vault.get('u1');
    expect(Object.keys(record ?? {}).sort()).toEqual(
      [
        'bloque_jusqu_au',
        'echecs',
        'nom',
        'pin_version',
        'salt',
        'session',
        'station_id',
        'user_id',
        'verified_online_at',
        'verifier',
      ].sort(),
    );
    expect(record).toMatchObject({
      salt: expect.stringMatching(/^[0-9a-f]{32}$/),
      verifier: expect.stringMatching(/^[0-9a-f]{64}$/),
      verified_online_at: new Date(T0).toISOString(),
      echecs: 0,
      bloque_jusqu_au: null,
    });
    expect(JSON.stringify(record)).not.toContain('482913');
  });

  it('signs in offline with the right PIN and this device’s secret only', async () => {
    const { vault } = setup();
    await vault.remember(entry('u1'));
    await expect(vault.unlock('u1', '482913', 'secret-d-un-autre-poste')).resolves.toMatchObject({
      ok: false,
      reason: 'pin',
    });
    await expect(vault.unlock('u1', '482913', SECRET)).resolves.toEqual({ ok: true, session: session('u1') });
    await expect(vault.unlock('inconnu', '482913', SECRET)).resolves.toEqual({
      ok: false,
      reason: 'inconnu',
      message: UNKNOWN_MESSAGE,
    });
  });

  it('counts down four tries, locks at the fifth, and judges normally once the lock has passed', async () => {
    const { vault, clock } = setup();
    await vault.remember(entry('u1'));
    const messages = [];
    for (let i = 0; i < MAX_FAILS; i += 1)
      messages.push((await vault.unlock('u1', '000000', SECRET)) as { message: string });
    expect(messages.map((m) => m.message)).toEqual([
      'PIN incorrect (4 essais restants)',
      'PIN incorrect (3 essais restants)',
      'PIN incorrect (2 essais restants)',
      'PIN incorrect (1 essai restant)',
      LOCKED_NOW_MESSAGE,
    ]);
    expect(await vault.get('u1')).toMatchObject({ echecs: 0, bloque_jusqu_au: new Date(T0 + LOCK_MS).toISOString() });

    clock.now = T0 + LOCK_MS - 1;
    await expect(vault.unlock('u1', '482913', SECRET)).resolves.toEqual({
      ok: false,
      reason: 'bloque',
      message: lockEndText(T0 + LOCK_MS),
    });
    clock.now = T0 + LOCK_MS;
    await expect(vault.unlock('u1', '482913', SECRET)).resolves.toMatchObject({ ok: true });
    expect(await vault.get('u1')).toMatchObject({ echecs: 0, bloque_jusqu_au: null });
  });

  it('resets the count on a right PIN, so five more wrong ones are needed for a lock', async () => {
    const { vault } = setup();
    await vault.remember(entry('u1'));
    for (let i = 0; i < 3; i += 1) await vault.unlock('u1', '000000', SECRET);
    await expect(vault.unlock('u1', '482913', SECRET)).resolves.toMatchObject({ ok: true });
    const reasons = [];
    for (let i = 0; i < MAX_FAILS; i += 1)
      reasons.push(((await vault.unlock('u1', '000000', SECRET)) as { reason: string }).reason);
    expect(reasons).toEqual(['pin', 'pin', 'pin', 'pin', 'bloque']);
  });

  it.each([
    ['exactly 14 days after the confirmation', OFFLINE_MAX_AGE_MS, { ok: true }],
    ['one millisecond later', OFFLINE_MAX_AGE_MS + 1, { ok: false, reason: 'expire', message: EXPIRED_MESSAGE }],
  ])('%s', async (_label, age, expected) => {
    const { vault, clock } = setup();
    await vault.remember(entry('u1'));
    clock.now = T0 + age;
    await expect(vault.unlock('u1', '482913', SECRET)).resolves.toMatchObject(expected);
  });

  it('never extends the 14 days by an offline sign-in, and answers a locked, too old record with the lock', async () => {
    const { vault, clock } = setup();
    await vault.remember(entry('u1'));
    clock.now = T0 + OFFLINE_MAX_AGE_MS - 1000;
    await vault.unlock('u1', '482913', SECRET);
    expect((await vault.get('u1'))?.verified_online_at).toBe(new Date(T0).toISOString());
    for (let i = 0; i < MAX_FAILS; i += 1) await vault.unlock('u1', '000000', SECRET);
    clock.now = T0 + OFFLINE_MAX_AGE_MS + 1;
    await expect(vault.unlock('u1', '482913', SECRET)).resolves.toMatchObject({ reason: 'bloque' });
    clock.now = T0 + OFFLINE_MAX_AGE_MS - 1000 + LOCK_MS;
    await expect(vault.unlock('u1', '482913', SECRET)).resolves.toMatchObject({ reason: 'expire' });
  });

  it('renews a new record whole on remember, keeping the attendant’s place in the index', async () => {
    const { vault, clock } = setup();
    await vault.remember(entry('u1'));
    await vault.remember(entry('u2'));
    for (let i = 0; i < MAX_FAILS; i += 1) await vault.unlock('u1', '000000', SECRET);
    const before = await vault.get('u1');
    clock.now = T0 + 1000;
    await vault.remember(entry('u1', { pin: '1357', pin_version: 2 }));
    const after = await vault.get('u1');
    expect(after?.salt).not.toBe(before?.salt);
    expect(after?.verifier).not.toBe(before?.verifier);
    expect(after).toMatchObject({
      echecs: 0,
      bloque_jusqu_au: null,
      pin_version: 2,
      verified_online_at: new Date(T0 + 1000).toISOString(),
    });
    await expect(vault.unlock('u1', '1357', SECRET)).resolves.toMatchObject({ ok: true });
    expect((await vault.list()).map((a) => a.user_id)).toEqual(['u1', 'u2']);
  });

  describe('reconcile', () => {
    async function threeAttendants() {
      const context = setup();
      await context.vault.remember(entry('u1', { pin_version: 1 }));
      await context.vault.remember(entry('u2', { pin_version: '7' }));
      await context.vault.remember(entry('u3', { pin_version: null }));
      for (let i = 0; i < 2; i += 1) await context.vault.unlock('u1', '000000', SECRET);
      context.clock.now = T0 + 60000;
      return context;
    }

    it('renews the unchanged, forgets a changed PIN version and anybody no longer listed', async () => {
      const { vault } = await threeAttendants();
      await vault.reconcile([
        { id: 'u1', pin_version: 1 },
        { id: 'u2', pin_version: '8' },
        { id: 'u9', pin_version: 1 },
      ]);
      expect(await vault.list()).toEqual([{ user_id: 'u1', nom: 'Pompiste u1', station_id: 'st-1' }]);
      expect(await vault.get('u1')).toMatchObject({
        verified_online_at: new Date(T0 + 60000).toISOString(),
        echecs: 2,
      });
      expect(await vault.get('u2')).toBeNull();
      expect(await vault.get('u9')).toBeNull();
    });

    it.each<[string, ListedAttendant[], string[]]>([
      [
        'a version of another type',
        [{ id: 'u1', pin_version: '1' }, { id: 'u2', pin_version: '7' }, { id: 'u3' }],
        ['u2', 'u3'],
      ],
      [
        'an absent version matching null',
        [{ id: 'u1', pin_version: 1 }, { id: 'u2', pin_version: '7' }, { id: 'u3' }],
        ['u1', 'u2', 'u3'],
      ],
      ['an empty station', [], []],
    ])('compares versions exactly: %s', async (_label, list, kept) => {
      const { vault } = await threeAttendants();
      await vault.reconcile(list);
      expect((await vault.list()).map((a) => a.user_id)).toEqual(kept);
    });

    it.each([
      ['nothing', undefined],
      ['a reply object', { error: 'x' }],
      ['an HTML page', '<html>Portail Wi-Fi</html>'],
    ])('refuses %s in place of a list and forgets nobody', async (_label, notAList) => {
      const { vault } = await threeAttendants();
      await expect(vault.reconcile(notAList as unknown as ListedAttendant[])).rejects.toThrow(NOT_A_LIST_MESSAGE);
      expect((await vault.list()).map((a) => a.user_id)).toEqual(['u1', 'u2', 'u3']);
      expect((await vault.get('u1'))?.verified_online_at).toBe(new Date(T0).toISOString());
    });
  });

  it('updates the session of a known attendant only', async () => {
    const { vault, kv } = setup();
    await vault.remember(entry('u1'));
    await vault.updateSession('u1', session('u1', 'rafraichi'));
    await vault.updateSession('u2', session('u2'));
    expect((await vault.get('u1'))?.session.access_token).toBe('rafraichi');
    expect(await kv.getItem(pinRecordKey('u2'))).toBeNull();
    expect(JSON.parse((await kv.getItem(PIN_INDEX_STORAGE_KEY)) ?? '')).toEqual(['u1']);
  });

  it('forgets one attendant, then all, leaving nothing in the store', async () => {
    const platform = createSecureStoreDouble();
    const { vault } = setup(chunkedStorage(platform));
    await vault.remember(entry('u1'));
    await vault.remember(entry('u2'));
    await vault.forget('u1');
    expect(await vault.list()).toEqual([{ user_id: 'u2', nom: 'Pompiste u2', station_id: 'st-1' }]);
    await vault.forgetAll();
    expect(platform.entries.size).toBe(0);
  });

  it('empties an empty vault by removing only the index key', async () => {
    const removed: string[] = [];
    const kv = chunkedStorage(createSecureStoreDouble());
    const { vault } = setup({ ...kv, removeItem: async (key) => void removed.push(key) });
    await vault.forgetAll();
    expect(removed).toEqual([PIN_INDEX_STORAGE_KEY]);
  });

  it('reads a damaged index as empty, and lists past a record that has gone', async () => {
    const { vault, kv } = setup();
    await kv.setItem(PIN_INDEX_STORAGE_KEY, '{pas du json');
    expect(await vault.list()).toEqual([]);
    await vault.remember(entry('u1'));
    await vault.remember(entry('u2'));
    await kv.removeItem(pinRecordKey('u1'));
    expect((await vault.list()).map((a) => a.user_id)).toEqual(['u2']);
  });

  describe('an index that cannot be read once', () => {
    /** The vault over a store whose next read of the index fails, as a busy keystore's may. */
    function flakyIndex() {
      const platform = createSecureStoreDouble();
      const memory = chunkedStorage(platform);
      let failNext = false;
      const kv: KeyValueStore = {
        ...memory,
        getItem: async (key) => {
          if (key === PIN_INDEX_STORAGE_KEY && failNext) {
            failNext = false;
            throw new Error('keystore indisponible');
          }
          return memory.getItem(key);
        },
      };
      return { platform, ...setup(kv), failNextIndexRead: () => (failNext = true) };
    }
    const storedIndex = (platform: ReturnType<typeof createSecureStoreDouble>) =>
      JSON.parse(platform.entries.get(`${PIN_INDEX_STORAGE_KEY}.0`) ?? '');

    it.each<[string, (vault: PinVault) => Promise<unknown>, string[]]>([
      ['a session update', (vault) => vault.updateSession('u1', session('u1', 'rafraichi')), ['u1', 'u2']],
      ['a wrong PIN', (vault) => vault.unlock('u1', '000000', SECRET), ['u1', 'u2']],
      ['forgetting one attendant', (vault) => vault.forget('u1'), ['u2']],
    ])('is not written back without the other attendants during %s', async (_label, change, listed) => {
      const { platform, vault, failNextIndexRead } = flakyIndex();
      await vault.remember(entry('u1'));
      await vault.remember(entry('u2'));
      failNextIndexRead();
      await change(vault);
      expect(storedIndex(platform)).toEqual(['u1', 'u2']);
      expect((await vault.list()).map((a) => a.user_id)).toEqual(listed);
    });

    it('makes forgetAll fail rather than leave every record behind', async () => {
      const { platform, vault, failNextIndexRead } = flakyIndex();
      await vault.remember(entry('u1'));
      failNextIndexRead();
      await expect(vault.forgetAll()).rejects.toThrow('keystore indisponible');
      expect(storedIndex(platform)).toEqual(['u1']);
      await vault.forgetAll();
      expect(platform.entries.size).toBe(0);
    });
  });

  it('lets a storage failure of a record reach the caller', async () => {
    const platform = createSecureStoreDouble();
    const { vault } = setup(chunkedStorage(platform));
    platform.fail('setItem', new Error('keystore indisponible'));
    await expect(vault.remember(entry('u1'))).rejects.toThrow('keystore indisponible');
    platform.heal();
    await expect(vault.remember(entry('u1'))).resolves.toBeUndefined();
  });

  it('serialises writers that overlap, so no record or index change is lost', async () => {
    // Every store call yields to the event loop, as the device keystore does.
    const memory = chunkedStorage(createSecureStoreDouble());
    const tick = () => new Promise((resolve) => setImmediate(resolve));
    const slow: KeyValueStore = {
      getItem: async (key) => (await tick(), memory.getItem(key)),
      setItem: async (key, value) => (await tick(), memory.setItem(key, value)),
      removeItem: async (key) => (await tick(), memory.removeItem(key)),
    };
    const { vault } = setup(slow);
    await vault.remember(entry('u0'));
    await Promise.all([
      vault.remember(entry('u1')),
      vault.remember(entry('u2')),
      vault.updateSession('u0', session('u0', 'rafraichi')),
      vault.unlock('u0', '000000', SECRET),
      vault.unlock('u0', '000000', SECRET),
      vault.remember(entry('u3')),
    ]);
    expect((await vault.list()).map((a) => a.user_id)).toEqual(['u0', 'u1', 'u2', 'u3']);
    expect(await vault.get('u0')).toMatchObject({ echecs: 2, session: { access_token: 'rafraichi' } });
  });
});
