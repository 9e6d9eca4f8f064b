/*
 * Mounts the sync provider and the synchronisation screen over a local store opened in a temporary
 * folder, and follows entries from enqueue to their row in the backend. Most cases sign an
 * attendant in, draw the app, fire connectivity or foreground events, then compare three views:
 * the context captured by a probe, the texts on screen and the rows or queue stored. Module-level
 * variables carry the current client, store and context; they are set anew before each case, so a
 * case changes them only after that setup. Cases about ticks and long passes use a scripted client
 * and faked timers instead.
 */
import '@/ui/__fixtures__/iconFontLoaded';
import type { SupabaseClient } from '@supabase/supabase-js';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { clientFor } from '@/backend/testing/clients';
import { noteServerDate, resetServerClock } from '@/core/backend/serverClock';
import { pinVault } from '@/core/pin/pinVault';
import { appState } from '@/core/platform/appState.double';
import { connectivity } from '@/core/platform/connectivity.double';
import { secureStore } from '@/core/platform/secureStore.double';
import type { AuthSession } from '@/core/session/authSession';
import { openIn, tempFolder } from '@/core/store/__fixtures__/tempStore';
import type { LocalStore, NewOp } from '@/core/store/types';
import { AuthFixture, sessionOf } from '@/core/sync/__fixtures__/contexts';
import { activeNozzles, dernierIndex, pinSession, vaultEntry } from '@/core/sync/__fixtures__/standInStation';
import { kindLabel } from '@/core/sync/kindLabel';
import { processEngine } from '@/core/sync/processEngine';
import { SyncProvider } from '@/core/sync/SyncProvider';
import type { SyncContext } from '@/core/sync/syncState';
import { useOnline, useSync } from '@/core/sync/syncState';
import { nodeFetch } from '@/core/testing/nodeFetch';
import { standInBackend } from '@/core/testing/standInBackend';
import demo from '@/supabase/demo-accounts.json';
import SynchronisationScreen from '@/ui/screens/SynchronisationScreen';

/**
 * The mock prefix is required: Jest hoists the jest.mock factories above the other statements and
 * refuses outside variables named otherwise. The object itself stays the same while its fields are
 * replaced from case to case.
 */
const mockBackend: { client: SupabaseClient | null; isolated: () => SupabaseClient } = {
  client: null,
  isolated: () => {
    throw new Error('pas de client isolé');
  },
};
/**
 * Opening rejects until the setup before each case supplies a store, so nothing can silently run
 * without one.
 */
const mockStore: { open: () => Promise<LocalStore> } = { open: () => Promise.reject(new Error('pas de base')) };
jest.mock('@/core/backend/supabase', () => ({
  // A getter is evaluated at each access, so code importing the client sees the one the current
  // case installed. A plain property would keep the null present when the factory ran.
  get supabase() {
    return mockBackend.client;
  },
}));
// The arrow looks up the open function at call time, which lets a single case make opening fail
// after the common setup has run.
jest.mock('@/core/store/getLocalStore', () => ({ getLocalStore: () => mockStore.open() }));
jest.mock('@/core/sync/isolatedClient', () => ({ isolatedClient: () => mockBackend.isolated() }));

const [KASONGO, MWAMBA] = demo.comptes.pompistes;
const GOMBE = demo.stations[0].id;
/**
 * Taken from the same helper as the application's wording, so the log expectations follow the
 * label if it changes.
 */
const INDEX = kindLabel('index');

const network = { up: true };
const networkFetch: typeof fetch = (input, init) =>
  network.up ? nodeFetch(input, init) : Promise.reject(new TypeError('Network request failed'));

const standIn = standInBackend({ timeout: 30_000 });
let nozzles: string[];
/**
 * PIN sessions are opened once, before the first case, and reused by user id. Only the two
 * attendants above have one.
 */
const sessions = new Map<string, AuthSession>();
let folder: ReturnType<typeof tempFolder>;
let store: LocalStore;

/**
 * Serves two purposes: one result per case is the application's client, and the function itself is
 * handed over as the maker of isolated clients.
 */
const backendClient = () => clientFor(standIn.backend, networkFetch);

/** The application's client, signed in as `userId` with that attendant's PIN session. */
async function signedInAs(userId: string | null): Promise<AuthSession | null> {
  if (!userId) return null;
  // Replaces the session held by the one application client, so signing in a second attendant ends
  // the first one's hold on it. The lookup assumes a user whose session was opened beforehand.
  const { data, error } = await quietly(() => mockBackend.client!.auth.setSession(sessions.get(userId)!));
  if (error || !data.session) throw new Error(`session refusée : ${error?.message}`);
  return data.session;
}

/**
 * Awaits work of the test's own (database reads, sign-ins) inside act, so
 * that what the mounted provider does meanwhile (a pass ending, the lists
 * read again) lands inside it too.
 */
function quietly<T>(work: () => Promise<T>): Promise<T> {
  return act(work);
}

/**
 * Finds the backend row by the id given at enqueue. Undefined means that the entry has not
 * arrived, which is how the offline cases show that nothing was sent.
 */
async function sale(clientId: string): Promise<{ operateur_id: string } | undefined> {
  const [row] = await quietly(() =>
    standIn.backend.sql<{ operateur_id: string }>('select operateur_id from public.ventes where client_id = $1', [
      clientId,
    ]),
  );
  return row;
}

/** A sale entry on `nozzle` from its current index; `fin` below `debut` makes the backend refuse it. */
async function saleEntry(nozzle: string, litres = 4): Promise<NewOp> {
  // The index is read straight from the test backend, so this works while the app believes it is
  // offline. With a last index of 1200 and the default 4 litres, the entry runs from 1200 to 1204.
  // An entry still queued on the device does not move that index, so a second one on the same
  // nozzle must be built from the first one's end.
  const debut = await dernierIndex(standIn.backend, nozzle);
  return { station_id: GOMBE, kind: 'index', payload: { id: nozzle, debut, fin: debut + litres } };
}

let sync: SyncContext;
/**
 * Reassigns the shared variable at each draw. Assertions must therefore read it afresh after
 * waiting; a copy taken earlier keeps the old snapshot.
 */
function Probe() {
  sync = useSync();
  return null;
}

/** Draws of a component that only asks whether the device is online. */
let onlineDraws: boolean[] = [];
/**
 * Records one value per draw, so the array's length counts the draws and not only the changes of
 * value. A case empties it just before the steps it measures.
 */
function OnlineProbe() {
  onlineDraws.push(useOnline());
  return null;
}

/**
 * Both probes and the screen sit under one provider and so share its state. Drawing again with
 * another session is how a hand-over between attendants is played.
 */
function App({ session }: { session: AuthSession | null }) {
  return (
    <AuthFixture session={session}>
      <SyncProvider>
        <Probe />
        <OnlineProbe />
        <SynchronisationScreen />
      </SyncProvider>
    </AuthFixture>
  );
}

async function show(session: AuthSession | null) {
  const view = render(<App session={session} />);
  // With a session this waits for the engine. With none it expects not ready, which may already
  // hold at the first draw, so it does not prove that the provider's start-up work is over.
  await waitFor(() => expect(sync.ready).toBe(session !== null));
  return view;
}

/**
 * Waits in real time for `check` to pass, without moving faked timers: with
 * them, waitFor would count its own time on the faked clock and give up
 * before the database has answered.
 */
async function settle(check: () => void): Promise<void> {
  const deadline = process.hrtime.bigint() + 15_000_000_000n;
  for (;;) {
    try {
      check();
      return;
    } catch (failure) {
      if (process.hrtime.bigint() > deadline) throw failure;
    }
    // Gives the event loop one turn between checks. It relies on setImmediate staying real, which
    // is why the cases that fake timers exclude it.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

/**
 * Sends both flags with the same value. The case about missing reachability fires its own event
 * instead.
 */
const setConnected = (isConnected: boolean) =>
  act(() => connectivity.fire({ isConnected, isInternetReachable: isConnected }));

beforeAll(async () => {
  nozzles = await activeNozzles(standIn.backend, GOMBE);
  // Many cases queue on the first two nozzles, so a demo station with fewer stops the suite here
  // with a clear message rather than with an undefined id later.
  if (nozzles.length < 2) throw new Error('la station de démonstration doit avoir deux pistolets');
  sessions.set(KASONGO.id, await pinSession(standIn.backend, KASONGO));
  sessions.set(MWAMBA.id, await pinSession(standIn.backend, MWAMBA));
}, 30_000);

beforeEach(async () => {
  network.up = true;
  connectivity.reset();
  appState.reset();
  secureStore.reset();
  folder = tempFolder();
  store = await openIn(folder.dir);
  // Every opening within a case yields this same store, so what a case writes or spies on directly
  // is what the provider works with.
  mockStore.open = async () => store;
  mockBackend.isolated = backendClient;
  // One application client for the whole process, as on the device: a new
  // sign-in changes its session, not the client.
  mockBackend.client = backendClient();
});

// Unmounted inside act: a pass still running when a case ends would otherwise
// land its last updates between the case and the library's own clean-up.
afterEach(async () => {
  // Unmounting comes before the folder is removed, so the mounted app is gone before its database
  // files are.
  await act(async () => cleanup());
  folder.remove();
});

describe('SyncProvider over the local store and the backend stand-in', () => {
  it('keeps an entry queued offline pending, sends it when the connection returns, and logs both', async () => {
    await show(await signedInAs(KASONGO.id));
    await setConnected(false);
    expect(sync.online).toBe(false);

    let clientId = '';
    await act(async () => {
      clientId = (await sync.enqueue(await saleEntry(nozzles[0])))!.client_id;
    });
    await waitFor(() => expect(sync.pending).toBe(1));
    expect(screen.getByText('EN ATTENTE')).toBeTruthy();
    expect(screen.getByText('Hors ligne · 1 en attente')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Synchroniser maintenant' })).toBeDisabled();
    expect(await sale(clientId)).toBeUndefined();

    await setConnected(true);
    await waitFor(() => expect(screen.getByText('CONFIRMÉE')).toBeTruthy());
    expect(sync.pending).toBe(0);
    expect(sync.lastSyncAt).not.toBeNull();
    expect((await sale(clientId))?.operateur_id).toBe(KASONGO.id);
    expect(screen.getByText('En ligne · à jour')).toBeTruthy();
    // The log is newest first: the sending line precedes the recording line. The sending line is
    // matched only by its start because the entry time that follows varies.
    expect(sync.logs.map((line) => line.message)).toEqual([
      expect.stringMatching(new RegExp(`^${INDEX} envoyé \\(saisi le `)),
      `${INDEX} enregistré sur l’appareil`,
    ]);
    expect(screen.getByText(new RegExp(`— ${INDEX} enregistré sur l’appareil$`))).toBeTruthy();
  });

  it('draws what only asks whether the device is online again when that changes, not when the queue does', async () => {
    await show(await signedInAs(KASONGO.id));
    await setConnected(false);
    // Emptied after the switch to offline, so that draw is not counted and only the enqueue and
    // what follows are measured.
    onlineDraws = [];
    await act(async () => {
      await sync.enqueue(await saleEntry(nozzles[0]));
    });
    await waitFor(() => expect(sync.pending).toBe(1));
    expect(onlineDraws).toEqual([]);
    await setConnected(true);
    await waitFor(() => expect(sync.pending).toBe(0));
    // Exactly one draw across the reconnection, the pass and the emptying of the queue: only the
    // change of connectivity caused it.
    expect(onlineDraws).toEqual([true]);
  });

  it('counts a connectivity event without reachability as connected', async () => {
    await show(await signedInAs(KASONGO.id));
    await setConnected(false);
    const before = sync.lastSyncAt;
    await act(() => connectivity.fire({ isConnected: true }));
    expect(sync.online).toBe(true);
    // Being online starts a pass: the case ends once it has ended.
    await waitFor(() => expect(sync.lastSyncAt).not.toBe(before));
  });

  it('sends what a network failure left pending at the next 30-second tick, and ticks do nothing offline', async () => {
    // The backend client is scripted here: its own retries and locks would run on the faked clock.
    const rpc = jest
      .fn()
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockResolvedValue({ error: null, status: 204 });
    const client = { rpc } as unknown as SupabaseClient;
    mockBackend.client = client;
    // The three functions left real are what promises and the store's own work need to progress;
    // with them faked, waiting on the database would hang.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // The session is made up here because the scripted client only has rpc, and signing in
      // through it would need its auth part.
      render(<App session={sessionOf(KASONGO.id)} />);
      await settle(() => expect(sync.ready).toBe(true));
      await act(async () => {
        await sync.enqueue(await saleEntry(nozzles[1]));
      });
      // One counted attempt shows that the first, failing call is over, so the ticks below start
      // from an entry that is still pending.
      await settle(() => expect(sync.ops[0]?.attempts).toBe(1));
      expect(screen.getByText('Réseau indisponible')).toBeTruthy();

      // The spy sees the provider's passes only because processEngine returns the engine already
      // running for this store and client. It is set after the first pass, so the count starts at
      // zero.
      const run = jest.spyOn(processEngine(store, client), 'run');
      for (let tick = 1; tick <= 3; tick += 1) {
        act(() => jest.advanceTimersByTime(30_000));
        expect(run).toHaveBeenCalledTimes(tick);
      }
      await settle(() => expect(sync.ops[0]?.status).toBe('synced'));
      // Three ticks ran but only two calls were made in all: the one that failed and the one that
      // succeeded. Passes with an empty queue call nothing.
      expect(rpc).toHaveBeenCalledTimes(2);

      await setConnected(false);
      run.mockClear();
      // Ninety seconds would be three ticks online, and the count was cleared just before, so a
      // single run would show.
      act(() => jest.advanceTimersByTime(90_000));
      expect(run).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  describe('with a scripted backend and faked timers', () => {
    const ok = { error: null, status: 204 };
    /** A long queue typed offline on the first nozzle, straight into the store. */
    async function queueLong(prefix: string, entries: number) {
      // Written to the store directly, before anything is mounted, so no pass starts while the
      // queue is being filled. The indexes follow on: entry 0 runs from 0 to 1, entry 1 from 1 to
      // 2.
      for (let n = 0; n < entries; n += 1) {
        await store.addOp({
          station_id: GOMBE,
          kind: 'index',
          payload: { id: nozzles[0], debut: n, fin: n + 1 },
          client_id: `${prefix}-${n}`,
          user_id: KASONGO.id,
          at: '2026-03-01T08:00:00.000Z',
        });
      }
    }
    // This runs after the outer setup, so the store is opened on real timers. The matching
    // clean-up runs before the outer one, so unmounting has real timers too.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    it('reads the queue a bounded number of times during a pass of many entries', async () => {
      const ENTRIES = 150;
      await queueLong('long', ENTRIES);
      const reads = jest.spyOn(store, 'listOps');
      const rpc = jest.fn().mockResolvedValue(ok);
      mockBackend.client = { rpc } as unknown as SupabaseClient;
      render(<App session={sessionOf(KASONGO.id)} />);
      await settle(() => expect(sync.ops.filter((op) => op.status === 'synced')).toHaveLength(ENTRIES));
      expect(rpc).toHaveBeenCalledTimes(ENTRIES);
      expect(sync.pending).toBe(0);
      // The pass's own read, the first reads of the provider, and one per batch of told outcomes: not one per entry.
      expect(reads.mock.calls.length).toBeLessThanOrEqual(12);
    });

    it('follows a pass’s outcomes in its counts and list at once, and shows an entry queued meanwhile without reading the queue', async () => {
      const ENTRIES = 150;
      const HELD_AT = 110;
      await queueLong('suivi', ENTRIES);
      let release: () => void = () => undefined;
      let calls = 0;
      const rpc = jest.fn(() => {
        calls += 1;
        // The counter is raised first, so it is 1-based: calls 1 to 109 are answered at once and
        // call 110 stays open until released, which holds the pass partway through the queue.
        return calls === HELD_AT ? new Promise((resolve) => (release = () => resolve(ok))) : Promise.resolve(ok);
      });
      mockBackend.client = { rpc } as unknown as SupabaseClient;
      const reads = jest.spyOn(store, 'listOps');
      render(<App session={sessionOf(KASONGO.id)} />);
      await settle(() => expect(rpc).toHaveBeenCalledTimes(HELD_AT));
      // The outcomes told so far are counted, and the list shown agrees with the count.
      await settle(() => expect(sync.pending).toBeLessThan(ENTRIES));
      expect(sync.ops.filter((op) => op.status === 'pending')).toHaveLength(sync.pending);
      // Taken while the pass is held, so any later increase would come from the entry queued next.
      const readsDuringPass = reads.mock.calls.length;

      let queued = '';
      await act(async () => {
        queued = (await sync.enqueue(await saleEntry(nozzles[1])))!.client_id;
      });
      await settle(() => expect(sync.ops.map((op) => op.client_id)).toContain(queued));
      // The new entry is already listed although the read count has not moved, so it was added to
      // the list without rereading the queue.
      expect(reads.mock.calls.length).toBe(readsDuringPass);

      release();
      await settle(() => expect(sync.ops.every((op) => op.status === 'synced')).toBe(true));
      expect(sync.ops).toHaveLength(ENTRIES + 1);
      expect(sync.pending).toBe(0);
    });

    it('sends an entry queued during a pass right after that pass, without waiting for the next tick', async () => {
      // Does nothing until the first call replaces it with the real resolver, so the case must see
      // that call made before releasing.
      let release: () => void = () => undefined;
      const rpc = jest
        .fn()
        .mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(ok))))
        .mockResolvedValue(ok);
      mockBackend.client = { rpc } as unknown as SupabaseClient;
      render(<App session={sessionOf(KASONGO.id)} />);
      await settle(() => expect(sync.ready).toBe(true));
      await act(async () => {
        await sync.enqueue(await saleEntry(nozzles[0]));
      });
      await settle(() => expect(rpc).toHaveBeenCalledTimes(1));
      await act(async () => {
        await sync.enqueue(await saleEntry(nozzles[1]));
      });
      release();
      // No timer is advanced in this case, so the second entry can only have been sent by a pass
      // started without a tick.
      await settle(() => expect(sync.ops.map((op) => op.status)).toEqual(['synced', 'synced']));
      expect(rpc).toHaveBeenCalledTimes(2);
    });
  });

  it('shows an entry as soon as it is stored, and keeps it when a read of the queue made before it lands', async () => {
    await show(await signedInAs(KASONGO.id));
    await setConnected(false);
    const held: (() => void)[] = [];
    // The original is bound before the spy replaces it; calling through the store inside the mock
    // would recurse.
    const listOps = store.listOps.bind(store);
    jest.spyOn(store, 'listOps').mockImplementation((userId) => {
      // The read starts at once but its result is withheld. It therefore carries the queue as it
      // was at call time, and arrives stale when released after the enqueue.
      const read = listOps(userId);
      return new Promise((resolve) => held.push(() => resolve(read)));
    });
    // Back in the foreground, the queue is read again: that read holds no entry yet.
    await act(() => appState.fire('active'));
    let clientId = '';
    await act(async () => {
      clientId = (await sync.enqueue(await saleEntry(nozzles[0])))!.client_id;
    });
    // Without a withheld read the rest would prove nothing about stale results.
    expect(held.length).toBeGreaterThan(0);
    expect(sync.ops.map((op) => [op.client_id, op.status])).toEqual([[clientId, 'pending']]);
    expect(sync.pending).toBe(1);

    // Later reads go to the real store again; only those already withheld deliver their old
    // content on the next line.
    jest.mocked(store.listOps).mockRestore();
    await act(async () => held.forEach((release) => release()));
    await waitFor(() => expect(sync.ops.map((op) => op.client_id)).toEqual([clientId]));
    expect(sync.pending).toBe(1);
  });

  it('shows a refused entry as refused with the backend’s message until it is acknowledged', async () => {
    await show(await signedInAs(KASONGO.id));
    const entry = await quietly(() => saleEntry(nozzles[0]));
    // An end one below the start, such as 1200 to 1199, is what the backend refuses.
    const refused = {
      ...entry,
      payload: { ...entry.payload, fin: (entry.payload as { debut: number }).debut - 1 },
    } as NewOp;
    let clientId = '';
    await act(async () => {
      clientId = (await sync.enqueue(refused))!.client_id;
    });
    await waitFor(() => expect(screen.getByText('REFUSÉE')).toBeTruthy());
    // Kept before the entry is acknowledged, to check that the same text survives on screen and in
    // the store.
    const message = sync.ops[0].error!;
    expect(message).toMatch(/index/i);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('1 refusée')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByTestId(`dismiss-${clientId}`));
    });
    await waitFor(() => expect(screen.getByText('REFUSÉE (LU)')).toBeTruthy());
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId(`dismiss-${clientId}`)).toBeNull();
    expect(sync.rejected).toBe(0);
    expect(sync.pending).toBe(0);
    // A refusal leaves the attempt count at 0, unlike the network failure in the tick case, which
    // raised it to 1.
    expect((await quietly(() => store.listOps(KASONGO.id)))[0]).toMatchObject({
      status: 'dismissed',
      error: message,
      attempts: 0,
    });
  });

  it('sends again, once the user confirms, an entry refused for its date, dated on the server’s clock', async () => {
    await show(await signedInAs(KASONGO.id));
    // Typed on a clock two days fast, before the device knew the server's.
    const ahead = new Date(Date.now() + 2 * 86_400_000).toISOString();
    const entry = { ...(await quietly(() => saleEntry(nozzles[0]))), at: ahead } as NewOp;
    let clientId = '';
    await act(async () => {
      clientId = (await sync.enqueue(entry))!.client_id;
    });
    await waitFor(() => expect(screen.getByText('REFUSÉE')).toBeTruthy());
    expect(sync.ops[0].error).toBe('Date de saisie invalide : vérifiez la date et l’heure de l’appareil');

    // This press only brings up the question; the entry is sent again after the second button
    // confirms.
    await act(async () => fireEvent.press(screen.getByTestId(`redate-${clientId}`)));
    expect(screen.getByText('Renvoyer avec l’heure du serveur ?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId(`redate-confirm-${clientId}`)));
    await waitFor(async () => expect((await sale(clientId))?.operateur_id).toBe(KASONGO.id));
    // Status and running are checked together, so the case does not end while a pass is still
    // under way.
    await waitFor(() => expect(sync.ops.map((op) => [op.status, sync.running])).toEqual([['synced', false]]));
    expect(Date.parse(sync.ops[0].at)).toBeLessThanOrEqual(Date.now());
  });

  it('sends two attendants’ queues on one device, each under that attendant’s own session', async () => {
    const view = await show(await signedInAs(MWAMBA.id));
    await setConnected(false);
    let theirs = '';
    await act(async () => {
      theirs = (await sync.enqueue(await saleEntry(nozzles[0])))!.client_id;
    });
    // The application's client is about to take the other attendant's session, so this one is put
    // in the vault to remain available for the queue left behind.
    await quietly(() => pinVault.remember(vaultEntry(MWAMBA, sessions.get(MWAMBA.id)!)));

    // Mwamba hands the tablet over to Kasongo, still offline.
    const kasongo = await signedInAs(KASONGO.id);
    view.rerender(<App session={kasongo} />);
    // The list follows the signed-in attendant: the previous one's entry is still stored but no
    // longer shown here.
    await waitFor(() => expect(sync.ops).toEqual([]));
    let own = '';
    await act(async () => {
      own = (await sync.enqueue(await saleEntry(nozzles[1])))!.client_id;
    });
    await waitFor(() => expect(sync.ops.map((op) => op.client_id)).toEqual([own]));

    await setConnected(true);
    await waitFor(async () => expect((await sale(theirs))?.operateur_id).toBe(MWAMBA.id));
    await waitFor(async () => expect((await sale(own))?.operateur_id).toBe(KASONGO.id));
    // The pass goes on refreshing the screen's lists meanwhile: the store is read inside the wait too.
    await waitFor(async () => expect((await store.listOps(MWAMBA.id)).map((op) => op.status)).toEqual(['synced']));
    await waitFor(() => expect(sync.ops.map((op) => op.status)).toEqual(['synced']));
  });

  it('on one nozzle, starts the next attendant from the first one’s pending entry and sends both in typing order', async () => {
    const view = await show(await signedInAs(MWAMBA.id));
    await setConnected(false);
    // Built outside the enqueue because its end is needed below. From 1200, this entry ends at
    // 1205 and the next attendant's runs from 1205 to 1207, hence the volumes 5 and 2.
    const first = await quietly(() => saleEntry(nozzles[0], 5));
    let theirs = '';
    await act(async () => {
      theirs = (await sync.enqueue(first))!.client_id;
    });
    await quietly(() => pinVault.remember(vaultEntry(MWAMBA, sessions.get(MWAMBA.id)!)));

    // Kasongo takes the tablet offline: Mwamba's entry is where her form starts.
    view.rerender(<App session={await signedInAs(KASONGO.id)} />);
    await waitFor(() => expect(sync.othersPending.map((op) => op.client_id)).toEqual([theirs]));
    const fin = (first.payload as { fin: number }).fin;
    let own = '';
    await act(async () => {
      own = (await sync.enqueue({
        station_id: GOMBE,
        kind: 'index',
        payload: { id: nozzles[0], debut: fin, fin: fin + 2 },
      }))!.client_id;
    });

    await setConnected(true);
    await waitFor(async () => expect((await sale(own))?.operateur_id).toBe(KASONGO.id));
    // Sorting by entry time puts the rows in typing order. The volume is typed as a string, so it
    // is converted before comparing.
    const volumes = await quietly(() =>
      standIn.backend.sql<{ client_id: string; operateur_id: string; volume: string }>(
        'select client_id, operateur_id, index_fin - index_debut as volume from public.ventes where client_id = any ($1::uuid[]) order by saisi_le',
        [[theirs, own]],
      ),
    );
    expect(volumes.map((row) => [row.client_id, row.operateur_id, Number(row.volume)])).toEqual([
      [theirs, MWAMBA.id, 5],
      [own, KASONGO.id, 2],
    ]);
    await waitFor(() => expect(sync.ops.map((op) => [op.status, sync.running])).toEqual([['synced', false]]));
  });

  it('sends a departed attendant’s queue with nobody signed in', async () => {
    await show(await signedInAs(MWAMBA.id));
    await setConnected(false);
    let theirs = '';
    await act(async () => {
      theirs = (await sync.enqueue(await saleEntry(nozzles[1])))!.client_id;
    });
    await quietly(() => pinVault.remember(vaultEntry(MWAMBA, sessions.get(MWAMBA.id)!)));
    // The first page is gone before the network returns, so it cannot be the one that sends the
    // entry.
    screen.unmount();
    // The network is back before the next page starts: it starts online.
    await setConnected(true);
    await show(null);
    await act(() => appState.fire('active'));
    await waitFor(async () => expect((await sale(theirs))?.operateur_id).toBe(MWAMBA.id));
    // With no user to own it, an entry is turned down with null instead of being queued.
    expect(await sync.enqueue(await saleEntry(nozzles[1]))).toBeNull();
  });

  it('purges the user’s queue, log and cache, and leaves another attendant’s queue', async () => {
    await show(await signedInAs(KASONGO.id));
    await setConnected(false);
    await act(async () => {
      await sync.enqueue(await saleEntry(nozzles[0]));
    });
    // The other attendant's entry, queued on this device's engine before the hand-over.
    const others = await quietly(() => saleEntry(nozzles[1]));
    // Goes through the engine with the other attendant's id, which queues for that person without
    // changing who is signed in.
    const theirs = await quietly(() => processEngine(store, mockBackend.client!).enqueue(MWAMBA.id, others));
    // Two different cache keys are filled, to show that the purge is not limited to one of them.
    await quietly(() => store.setCache(KASONGO.id, 'identity', { nom: KASONGO.nom }));
    await quietly(() => store.setCache(KASONGO.id, `ops:${GOMBE}`, { at: '2026-03-01T08:00:00.000Z', data: {} }));

    await act(() => sync.purge());
    expect(sync.ops).toEqual([]);
    expect(sync.logs).toEqual([]);
    // The other attendant's entry stays, counted but not listed.
    expect(screen.getByText('Aucune saisie de votre part pour l’instant.')).toBeTruthy();
    expect(screen.getByText('Hors ligne · 1 saisie d’un autre utilisateur en attente')).toBeTruthy();
    expect(screen.getByText('Le journal est vide.')).toBeTruthy();
    expect(await quietly(() => store.listOps(KASONGO.id))).toEqual([]);
    expect(await quietly(() => store.getCache(KASONGO.id, 'identity'))).toBeNull();
    expect(await quietly(() => store.getCache(KASONGO.id, `ops:${GOMBE}`))).toBeNull();
    expect((await quietly(() => store.listOps(MWAMBA.id))).map((op) => op.client_id)).toEqual([theirs.client_id]);
  });

  it('offline from the start: no pass sets the last sync time but the one asked for', async () => {
    const session = await signedInAs(KASONGO.id);
    // Drawn without the helper that waits for readiness, so the offline event arrives before the
    // engine is ready; a pass made online first would set the time this case expects to be null.
    render(<App session={session} />);
    await quietly(async () => connectivity.fire({ isConnected: false, isInternetReachable: false }));
    await waitFor(() => expect(sync.ready).toBe(true));
    await act(async () => appState.fire('active'));
    // An empty act lets updates already under way land, so a time set wrongly would be visible to
    // the next check.
    await act(async () => undefined);
    expect(sync.lastSyncAt).toBeNull();
    await act(() => sync.syncNow());
    expect(sync.lastSyncAt).not.toBeNull();
  });

  it('dates the last send on the server’s clock, as its entries are, when the device’s clock is off', async () => {
    const session = await signedInAs(KASONGO.id);
    render(<App session={session} />);
    await quietly(async () => connectivity.fire({ isConnected: false, isInternetReachable: false }));
    await waitFor(() => expect(sync.ready).toBe(true));
    // The server is two hours ahead of this device, as its last reply said.
    const gap = 2 * 3600_000;
    noteServerDate(new Date(Date.now() + gap).toUTCString());
    try {
      await act(() => sync.syncNow());
      // Two hours are 7,200,000 ms and a minute of slack is allowed, so the difference must exceed
      // 7,140,000. The slack covers the milliseconds lost in the UTC text and the time the pass
      // takes.
      expect(Date.parse(sync.lastSyncAt!) - Date.now()).toBeGreaterThan(gap - 60_000);
    } finally {
      // The clock offset outlives the component, so leaving it set would shift the dates of later
      // cases.
      resetServerClock();
    }
  });

  it('a page opened offline knows it from the start, tries nothing, and sends as soon as the network returns', async () => {
    const session = await signedInAs(KASONGO.id);
    // Queued through the engine before anything is drawn, as if left over from an earlier page.
    const queued = await quietly(() =>
      saleEntry(nozzles[0]).then((entry) => processEngine(store, mockBackend.client!).enqueue(KASONGO.id, entry)),
    );
    // The device is offline before the page starts: no event will tell it.
    connectivity.fire({ isConnected: false, isInternetReachable: false });
    await show(session);
    await waitFor(() => expect(sync.pending).toBe(1));
    expect(sync.online).toBe(false);
    expect(screen.getByText('Hors ligne · 1 en attente')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Synchroniser maintenant' })).toBeDisabled();
    // Zero attempts shows that no sending was tried, not merely that one failed.
    expect((await quietly(() => store.listOps(KASONGO.id))).map((op) => op.attempts)).toEqual([0]);

    // Well before the next periodic pass.
    await setConnected(true);
    await waitFor(async () => expect((await sale(queued.client_id))?.operateur_id).toBe(KASONGO.id));
    await waitFor(() => expect([sync.pending, sync.running]).toEqual([0, false]));
  });

  it('stays without engine when the store cannot be opened: nothing is queued', async () => {
    mockStore.open = () => Promise.reject(new Error('Clé de la base locale illisible'));
    // The usual helper would wait for a readiness that does not come here, so the app is drawn
    // directly and the rejection is given one act to land.
    render(<App session={await signedInAs(KASONGO.id)} />);
    await act(async () => undefined);
    expect(sync.ready).toBe(false);
    expect(await sync.enqueue(await saleEntry(nozzles[0]))).toBeNull();
    expect(screen.getByRole('button', { name: 'Synchroniser maintenant' })).toBeDisabled();
  });
});
