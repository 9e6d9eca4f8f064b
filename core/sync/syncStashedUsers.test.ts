import { claimsOf, clientFor, forgeToken } from '@/backend/testing/clients';
import demo from '@/supabase/demo-accounts.json';
import { createPinVault } from '../pin/createPinVault';
import type { PinVault } from '../pin/pinRecord';
import { crypto } from '../platform/crypto.double';
import type { AuthSession } from '../session/authSession';
import type { KeyValueStore } from '../storage/keyValueStore';
import { openIn, tempFolder } from '../store/__fixtures__/tempStore';
import type { LocalStore } from '../store/types';
import { nodeFetch } from '../testing/nodeFetch';
import { standInBackend } from '../testing/standInBackend';
import { activeNozzles, dernierIndex, pinSession, vaultEntry } from './__fixtures__/standInStation';
import { createSyncEngine } from './createSyncEngine';
import { sessionExpiredMessage, syncStashedUsers } from './syncStashedUsers';
import type { SyncEngine } from './types';

const [KASONGO, MWAMBA] = demo.comptes.pompistes;
const GOMBE = demo.stations[0].id;

const standIn = standInBackend({ timeout: 30_000 });
let nozzles: string[];
const folders: ReturnType<typeof tempFolder>[] = [];

/**
 * A fresh map for each call, so no vault sees another's entries. An absent key reads as null, and
 * `void` drops what the map returns so that both writes resolve to nothing.
 */
function memoryKv(): KeyValueStore {
  const entries = new Map<string, string>();
  return {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
  };
}

/**
 * No answer at all: the promise rejects, as the platform's fetch does without a connection.
 */
const refusedFetch: typeof fetch = () => Promise.reject(new TypeError('Network request failed'));
/**
 * The opposite case to a refused connection: an answer does arrive, with a status of 500 and a
 * readable JSON body.
 */
const failingServer: typeof fetch = async () =>
  new Response(JSON.stringify({ message: 'Erreur interne' }), {
    status: 500,
    headers: { 'Content-Type': 'application/json' },
  });

/** The same session with its access token run out, so adopting it must refresh it. */
async function expired(session: AuthSession): Promise<AuthSession> {
  // Token times are in seconds while `Date.now()` is in milliseconds, hence the division. The
  // claims stay those of the session; only the expiry moves, to one minute ago.
  const token = await forgeToken(standIn.backend, claimsOf(session.access_token), Math.floor(Date.now() / 1000) - 60);
  return { ...session, access_token: token, expires_at: Math.floor(Date.now() / 1000) - 60 };
}

async function salesBy(userId: string): Promise<number> {
  const rows = await standIn.backend.sql<{ n: string }>(
    'select count(*) as n from public.ventes where operateur_id = $1',
    [userId],
  );
  // The count arrives as text. Without the conversion a later `before + 1` would join strings: '4'
  // + 1 gives '41', not 5.
  return Number(rows[0].n);
}

interface Device {
  store: LocalStore;
  vault: PinVault;
  engine: SyncEngine;
}

async function device(): Promise<Device> {
  const folder = tempFolder();
  // Recorded before the store opens, so the folder is removed at the end even if opening fails.
  folders.push(folder);
  const store = await openIn(folder.dir);
  const vault = createPinVault({
    kv: memoryKv(),
    sha256: crypto.sha256Hex,
    // `n` counts bytes, and each byte takes two hex digits: 16 bytes give 32 characters.
    randomHex: (n) => Buffer.from(crypto.randomBytes(n)).toString('hex'),
  });
  // The default sender is never used here: each attendant goes through its own client.
  const engine = createSyncEngine({ store, send: async () => ({ ok: true }), isOnline: () => true });
  return { store, vault, engine };
}

/**
 * Leaves an attendant as the step expects to find one: a session in the vault and one pending
 * entry in the queue. The entry starts at the nozzle's last index in the backend, so a last index
 * of 1200 gives an entry from 1200 to 1203.
 */
async function stash(on: Device, who: { id: string; nom: string; pin: string }, session: AuthSession, nozzle: string) {
  await on.vault.remember(vaultEntry(who, session));
  const debut = await dernierIndex(standIn.backend, nozzle);
  await on.engine.enqueue(who.id, { station_id: GOMBE, kind: 'index', payload: { id: nozzle, debut, fin: debut + 3 } });
}

beforeAll(async () => {
  nozzles = await activeNozzles(standIn.backend, GOMBE);
}, 30_000);
afterAll(() => folders.forEach((folder) => folder.remove()));

describe('other attendants’ queues', () => {
  it('sends each attendant’s queue with that attendant’s own session, and keeps the refreshed session', async () => {
    const on = await device();
    const kasongo = await expired(await pinSession(standIn.backend, KASONGO));
    await stash(on, KASONGO, kasongo, nozzles[0]);
    // A second nozzle keeps the two entries independent. On the same one, both would start from
    // the same index, and the engine holds back an entry while another user's earlier one on that
    // nozzle is pending.
    await stash(on, MWAMBA, await pinSession(standIn.backend, MWAMBA), nozzles[1]);
    const before = { kasongo: await salesBy(KASONGO.id), mwamba: await salesBy(MWAMBA.id) };

    await syncStashedUsers({ ...on, activeUserId: null, makeClient: () => clientFor(standIn.backend, nodeFetch) });

    expect(await salesBy(KASONGO.id)).toBe(before.kasongo + 1);
    expect(await salesBy(MWAMBA.id)).toBe(before.mwamba + 1);
    for (const id of [KASONGO.id, MWAMBA.id]) {
      expect((await on.store.listOps(id)).map((op) => op.status)).toEqual(['synced']);
    }
    // The expired session was refreshed; the vault holds the new tokens, not the spent ones.
    const kept = await on.vault.get(KASONGO.id);
    expect(kept?.session.refresh_token).not.toBe(kasongo.refresh_token);
  });

  it('leaves out the active user and attendants with nothing pending', async () => {
    const on = await device();
    await stash(on, KASONGO, await pinSession(standIn.backend, KASONGO), nozzles[0]);
    // Remembered in the vault but with nothing queued, unlike `stash`: this is the attendant with
    // nothing to send.
    await on.vault.remember(vaultEntry(MWAMBA, await pinSession(standIn.backend, MWAMBA)));
    const makeClient = jest.fn(() => clientFor(standIn.backend, nodeFetch));
    await syncStashedUsers({ ...on, activeUserId: KASONGO.id, makeClient });
    // No client made means neither session was adopted, so neither refresh token was spent.
    expect(makeClient).not.toHaveBeenCalled();
    expect((await on.store.listOps(KASONGO.id)).map((op) => op.status)).toEqual(['pending']);
  });

  describe('when the stored session cannot be adopted', () => {
    it('forgets an attendant whose refresh token the service refuses, once, with a line in that attendant’s log', async () => {
      const on = await device();
      const good = await pinSession(standIn.backend, KASONGO);
      // The run-out access token forces a refresh, and the unknown refresh token makes the service
      // refuse it.
      await stash(on, KASONGO, { ...(await expired(good)), refresh_token: 'jeton-inconnu' }, nozzles[0]);
      await stash(on, MWAMBA, await pinSession(standIn.backend, MWAMBA), nozzles[1]);
      const makeClient = jest.fn(() => clientFor(standIn.backend, nodeFetch));

      await syncStashedUsers({ ...on, activeUserId: null, makeClient });

      expect(await on.vault.get(KASONGO.id)).toBeNull();
      const ops = await on.store.listOps(KASONGO.id);
      // Only the session is dropped. The entry stays pending, ready to go once its attendant has
      // signed in again.
      expect(ops.map((op) => op.status)).toEqual(['pending']);
      const logs = await on.store.listLogs(KASONGO.id, 10);
      expect(logs[0]).toMatchObject({ level: 'error', message: sessionExpiredMessage(KASONGO.nom) });
      expect(sessionExpiredMessage(KASONGO.nom)).toBe(
        'Session de Jean Kasongo expirée : reconnexion par PIN avec internet requise pour envoyer ses saisies',
      );
      // The attendant after the refused one is still sent.
      expect((await on.store.listOps(MWAMBA.id)).map((op) => op.status)).toEqual(['synced']);

      // The count restarts so that the second step is judged alone: the first attendant has left
      // the vault and the second has nothing pending.
      makeClient.mockClear();
      await syncStashedUsers({ ...on, activeUserId: null, makeClient });
      expect(makeClient).not.toHaveBeenCalled();
      expect(await on.store.listLogs(KASONGO.id, 10)).toHaveLength(logs.length);
    });

    it('forgets an attendant when the service answers without error but without a session, and goes on', async () => {
      const on = await device();
      await stash(on, KASONGO, await pinSession(standIn.backend, KASONGO), nozzles[0]);
      await stash(on, MWAMBA, await pinSession(standIn.backend, MWAMBA), nozzles[1]);
      let made = 0;
      const makeClient = () => {
        const client = clientFor(standIn.backend, nodeFetch);
        // `made++` compares the value before adding, so only the first client gets the empty
        // answer; the second adopts its session for real.
        if (made++ === 0) {
          jest.spyOn(client.auth, 'setSession').mockResolvedValue({ data: { user: null, session: null }, error: null });
        }
        return client;
      };

      await syncStashedUsers({ ...on, activeUserId: null, makeClient });

      expect((await on.vault.list()).map((entry) => entry.user_id)).toEqual([MWAMBA.id]);
      expect((await on.store.listOps(KASONGO.id)).map((op) => op.status)).toEqual(['pending']);
      const lines = await on.store.listLogs(KASONGO.id, 10);
      expect(lines[0]).toMatchObject({ level: 'error', message: sessionExpiredMessage(KASONGO.nom) });
      expect((await on.store.listOps(MWAMBA.id)).map((op) => op.status)).toEqual(['synced']);
    });

    it.each([
      ['no network', refusedFetch],
      ['a failing server', failingServer],
    ])('keeps every attendant and stops the step on %s', async (_case, broken) => {
      const on = await device();
      // A live access token: adopting it asks the service once, without the client's own retries.
      await stash(on, KASONGO, await pinSession(standIn.backend, KASONGO), nozzles[0]);
      await stash(on, MWAMBA, await pinSession(standIn.backend, MWAMBA), nozzles[1]);
      const makeClient = jest.fn(() => clientFor(standIn.backend, broken));
      // The backend client reports a refused connection on the console itself.
      const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);

      await syncStashedUsers({ ...on, activeUserId: null, makeClient });
      reported.mockRestore();

      // One client for two attendants: the step stops at the first failure instead of trying the
      // next one against the same broken service.
      expect(makeClient).toHaveBeenCalledTimes(1);
      expect((await on.vault.list()).map((entry) => entry.user_id)).toEqual([KASONGO.id, MWAMBA.id]);
      for (const id of [KASONGO.id, MWAMBA.id]) {
        expect((await on.store.listOps(id)).map((op) => op.status)).toEqual(['pending']);
      }
      const lines = await on.store.listLogs(KASONGO.id, 10);
      // A failure of the network or server says nothing about the session, so the log must not ask
      // the attendant to sign in again.
      expect(lines.map((line) => line.message)).not.toContain(sessionExpiredMessage(KASONGO.nom));
    });
  });

  it('never adopts one attendant’s session in two steps at once, so the rotated refresh token is not refused', async () => {
    const on = await device();
    const session = await expired(await pinSession(standIn.backend, KASONGO));
    await stash(on, KASONGO, session, nozzles[0]);
    const makeClient = jest.fn(() => clientFor(standIn.backend, nodeFetch));
    const before = await salesBy(KASONGO.id);

    // Both steps start before either is awaited, so they overlap on the same expired session.
    await Promise.all([
      syncStashedUsers({ ...on, activeUserId: null, makeClient }),
      syncStashedUsers({ ...on, activeUserId: null, makeClient }),
    ]);

    expect(makeClient).toHaveBeenCalledTimes(1);
    expect(await on.vault.get(KASONGO.id)).not.toBeNull();
    expect(await salesBy(KASONGO.id)).toBe(before + 1);

    // The claim ends with the step: a later entry is sent by a later step.
    const debut = await dernierIndex(standIn.backend, nozzles[0]);
    await on.engine.enqueue(KASONGO.id, {
      station_id: GOMBE,
      kind: 'index',
      payload: { id: nozzles[0], debut, fin: debut + 2 },
    });
    await syncStashedUsers({ ...on, activeUserId: null, makeClient });
    // The mock was not cleared: one client from the overlapping steps plus one from this step.
    expect(makeClient).toHaveBeenCalledTimes(2);
    expect(await salesBy(KASONGO.id)).toBe(before + 2);
  });
});
