import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { claimsOf, forgeToken, postApi, signedInClient } from '@/backend/testing/clients';
import demo from '@/supabase/demo-accounts.json';
import { WRITE_TIME_LIMIT_MS, timedFetch } from '../backend/timedFetch';
import { createPinVault } from '../pin/createPinVault';
import { crypto } from '../platform/crypto.double';
import type { AuthSession } from '../session/authSession';
import type { KeyValueStore } from '../storage/keyValueStore';
import { openIn, tempFolder } from '../store/__fixtures__/tempStore';
import type { LocalStore } from '../store/types';
import { standInBackend } from '../testing/standInBackend';
import { faultyFetch } from './__fixtures__/faultyFetch';
import { activeNozzles, dernierIndex, pinSession, vaultEntry } from './__fixtures__/standInStation';
import { backoffMs } from './backoffMs';
import { createSyncEngine } from './createSyncEngine';
import { rpcSender } from './rpcSender';
import { SIGN_IN_TO_SEND } from './signInToSend';
import { syncStashedUsers } from './syncStashedUsers';

const [KASONGO] = demo.comptes.pompistes;
const GERANT = demo.comptes.gerant;
const GOMBE = demo.stations[0].id;
const STATION_OPERATION = /\/rest\/v1\/rpc\/station_operation/;
const RENEWAL = /\/auth\/v1\/token\?grant_type=refresh_token/;

const standIn = standInBackend({ perTest: true, timeout: 30_000 });
let folder: ReturnType<typeof tempFolder>;
let store: LocalStore;
beforeEach(async () => {
  folder = tempFolder();
  store = await openIn(folder.dir);
});
afterEach(() => folder.remove());

/** A client as the application makes it: every call under the time limits, through the given fetch. */
function deviceClient(fetch: typeof globalThis.fetch): SupabaseClient {
  // With no stored session and no background renewal, a token is renewed only when a call needs it
  // or a test asks for it, so a fault set for the next matching request is not used up by a timer.
  return createClient(standIn.backend.url, standIn.backend.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: { fetch: timedFetch(fetch) },
  });
}

async function signedIn(client: SupabaseClient, session: Pick<AuthSession, 'access_token' | 'refresh_token'>) {
  // `setSession` reports a refused session in its result instead of throwing. The helper throws,
  // so that a failed sign-in is not mistaken later for a fault of the queue.
  const { error } = await client.auth.setSession(session);
  if (error) throw new Error(`session refusée : ${error.message}`);
  return client;
}

/** Rows the backend holds for these entries: one each, exactly, once they are sent. */
async function rowsFor(clientIds: string[]): Promise<number[]> {
  // The count is typed as a string, as PostgreSQL drivers commonly return a bigint, hence the
  // `Number` below.
  const rows = await standIn.backend.sql<{ client_id: string; n: string }>(
    'select client_id, count(*) as n from public.ventes where client_id = any ($1::uuid[]) group by client_id',
    [clientIds],
  );
  // Follows the order of `clientIds`, not that of the query. An id without a row is absent from
  // the grouped result and becomes 0, so `[1, 0]` reads as first recorded, second not.
  return clientIds.map((id) => Number(rows.find((row) => row.client_id === id)?.n ?? 0));
}

function memoryKv(): KeyValueStore {
  const entries = new Map<string, string>();
  return {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
  };
}

async function queueSales(engine: ReturnType<typeof createSyncEngine>, userId: string, count: number) {
  const nozzles = await activeNozzles(standIn.backend, GOMBE);
  const ids: string[] = [];
  for (let n = 0; n < count; n += 1) {
    // An index entry starts at the nozzle's last recorded index, so `debut` is read from the
    // backend. Taking another nozzle for each entry keeps them independent: a second entry on the
    // same one would start from an index the backend does not hold yet.
    const debut = await dernierIndex(standIn.backend, nozzles[n]);
    const op = await engine.enqueue(userId, {
      station_id: GOMBE,
      kind: 'index',
      payload: { id: nozzles[n], debut, fin: debut + 3 },
    });
    ids.push(op.client_id);
  }
  return ids;
}

describe('the queue against the stand-in, when a reply is lost', () => {
  afterEach(() => jest.useRealTimers());

  it('gives up a send whose reply never comes, retries it after the wait, and the backend records it once', async () => {
    const faults = faultyFetch();
    const client = await signedIn(deviceClient(faults.fetch), await pinSession(standIn.backend, KASONGO));
    // The engine reads this object and not the system clock, so the wait after a failure passes
    // only when the test moves it.
    const clock = { ms: Date.now() };
    const engine = createSyncEngine({ store, send: rpcSender(client), isOnline: () => true, now: () => clock.ms });
    const ids = await queueSales(engine, KASONGO.id, 2);

    // Faked only after the queuing, which needs real time for its backend calls. `setImmediate`,
    // `nextTick` and microtasks stay real, because the network and store work under way depends on
    // them.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const applied = faults.holdReplyNext(STATION_OPERATION);
    const pass = engine.run(KASONGO.id);
    // Once this settles the request is out and its reply is held. Moving the time earlier could
    // miss the timer of the time limit.
    await applied;
    expect(engine.run(KASONGO.id)).toBe(pass);
    // Reaches the limit that `timedFetch` sets on a write, which ends the call without a reply and
    // lets the pass finish.
    jest.advanceTimersByTime(WRITE_TIME_LIMIT_MS);
    expect(await pass).toEqual({ sent: 0, rejected: 0, stoppedBy: 'network' });
    jest.useRealTimers();
    // The two sides disagree here: the backend holds the first row while the device still has that
    // entry pending with one failed attempt.
    expect(await rowsFor(ids)).toEqual([1, 0]);
    expect((await store.listOps(KASONGO.id)).map((op) => [op.status, op.attempts])).toEqual([
      ['pending', 1],
      ['pending', 0],
    ]);

    // A new pass starts at once; it waits out the backoff, then sends both.
    expect(await engine.run(KASONGO.id)).toMatchObject({ stoppedBy: 'backoff' });
    clock.ms += backoffMs(1);
    expect(await engine.run(KASONGO.id)).toEqual({ sent: 2, rejected: 0, stoppedBy: null });
    // The first entry was sent twice under the same `client_id` and still has one row.
    expect(await rowsFor(ids)).toEqual([1, 1]);
  });

  it('keeps the session when the reply of its renewal is lost after the server renewed it', async () => {
    const faults = faultyFetch();
    const client = await signedIn(deviceClient(faults.fetch), await pinSession(standIn.backend, KASONGO));
    const renewed = faults.dropReplyNext(RENEWAL);
    // The backend client reports the broken connection on the console itself.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { data, error } = await client.auth.refreshSession();
    await renewed;
    reported.mockRestore();
    // The server had already renewed the session when the reply was dropped, yet the client must
    // end up with a usable session for the same user.
    expect(error).toBeNull();
    expect(data.session?.user.id).toBe(KASONGO.id);
    expect((await client.from('pistolets').select('id').eq('station_id', GOMBE)).error).toBeNull();
  });

  it('sends another attendant’s queue and keeps her in the vault when her renewal reply is lost', async () => {
    const faults = faultyFetch();
    const vault = createPinVault({
      kv: memoryKv(),
      sha256: crypto.sha256Hex,
      randomHex: (n) => Buffer.from(crypto.randomBytes(n)).toString('hex'),
    });
    // The engine's default sender accepts everything without calling the backend. A row can
    // therefore appear in `ventes` only if `syncStashedUsers` sends through the client it gets
    // from `makeClient`.
    const engine = createSyncEngine({ store, send: async () => ({ ok: true }), isOnline: () => true });
    const session = await pinSession(standIn.backend, KASONGO);
    // Token expiry is counted in seconds, not milliseconds; this one lies a minute in the past.
    const stale = Math.floor(Date.now() / 1000) - 60;
    // Only the access token is replaced, with the same claims and a past expiry. The refresh token
    // stays as issued, so the session must be renewed before anything can be sent.
    const expired = {
      ...session,
      access_token: await forgeToken(standIn.backend, claimsOf(session.access_token), stale),
    };
    await vault.remember(vaultEntry(KASONGO, { ...expired, expires_at: stale }));
    const ids = await queueSales(engine, KASONGO.id, 1);

    const renewed = faults.dropReplyNext(RENEWAL);
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // With no active user, this attendant is handled as a stashed one.
    await syncStashedUsers({ engine, store, vault, activeUserId: null, makeClient: () => deviceClient(faults.fetch) });
    await renewed;
    reported.mockRestore();

    expect(await rowsFor(ids)).toEqual([1]);
    // The vault must hold the refresh token of the renewal. Keeping the former one would leave her
    // with a token that has already been used.
    expect((await vault.get(KASONGO.id))?.session.refresh_token).not.toBe(session.refresh_token);
  });
});

describe('the queue against the stand-in, when the tablet is deactivated', () => {
  it('keeps the entry pending until its user signs in again, then the backend records it once', async () => {
    const client = await signedIn(deviceClient(faultyFetch().fetch), await pinSession(standIn.backend, KASONGO));
    // The engine asks `isOnline` anew for each pass, so changing this field is enough to bring it
    // online.
    const online = { now: false };
    const engine = createSyncEngine({ store, send: rpcSender(client), isOnline: () => online.now });
    const ids = await queueSales(engine, KASONGO.id, 1);

    const gerant = await signedInClient(standIn.backend, GERANT.email, GERANT.mot_de_passe);
    expect((await gerant.rpc('revoke_device', { _device: demo.appareil.id })).error).toBeNull();
    online.now = true;
    // The second pass must stop on the session again. Had the first one counted a failed attempt,
    // this one would stop with `backoff` instead.
    for (let pass = 0; pass < 2; pass += 1) {
      expect(await engine.run(KASONGO.id)).toEqual({ sent: 0, rejected: 0, stoppedBy: 'session' });
    }
    expect((await store.listOps(KASONGO.id)).map((op) => [op.status, op.error])).toEqual([
      ['pending', SIGN_IN_TO_SEND],
    ]);
    expect(await rowsFor(ids)).toEqual([0]);

    // The manager registers the tablet again; the attendant signs in there by PIN.
    const { data, error } = await gerant.rpc('register_device', { _station: GOMBE, _nom: 'Tablette piste 1' });
    expect(error).toBeNull();
    const device = data as { id: string; secret: string };
    const login = await postApi(standIn.backend, '/pin/login', {
      device_id: device.id,
      device_secret: device.secret,
      user_id: KASONGO.id,
      pin: KASONGO.pin,
    });
    expect(login.status).toBe(200);
    // The new session goes into the same client object, so the engine's existing sender uses it
    // without being rebuilt.
    await signedIn(client, {
      access_token: login.body.access_token as string,
      refresh_token: login.body.refresh_token as string,
    });
    expect(await engine.run(KASONGO.id)).toEqual({ sent: 1, rejected: 0, stoppedBy: null });
    // The entry is now synced, so another pass finds nothing to send.
    expect(await engine.run(KASONGO.id)).toEqual({ sent: 0, rejected: 0, stoppedBy: null });
    expect(await rowsFor(ids)).toEqual([1]);
  });
});
