/*
 * Runs the cached-read hook with a store opened in a temporary folder, a user and connection
 * supplied by fixture contexts, and a fetcher chosen by each test. `query` renders the hook,
 * changes its inputs and records what each render showed, so a test can check the renders in
 * between as well as the final state. Deferred promises hold back the store, the copy or the
 * answer to fix the order in which they arrive. Afterwards the store is read directly to see what
 * was kept.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { failedCall } from '../backend/__fixtures__/failedCall';
import { LOAD_FAILED } from '../backend/connectionTexts';
import { noteServerDate, resetServerClock } from '../backend/serverClock';
import { openIn, tempFolder } from '../store/__fixtures__/tempStore';
import type { CacheEntry, LocalStore } from '../store/types';
import { AuthFixture, IDLE_SYNC, SyncFixture, sessionOf, syncActions } from '../sync/__fixtures__/contexts';
import { OFFLINE_NO_CACHE, type CachedQuery } from './cachedQuery';
import { useCachedQuery } from './useCachedQuery';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with `mock`. The factory looks up `open` at each call, so a test can swap the
 * way the store opens without mocking the module again.
 */
const mockStore: { open: () => Promise<LocalStore> } = { open: () => Promise.reject(new Error('pas de base')) };
jest.mock('../store/getLocalStore', () => ({ getLocalStore: () => mockStore.open() }));

const ALICE = 'user-alice';
const BOB = 'user-bob';
const GOMBE = 'ops:gombe';
const LIMETE = 'ops:limete';
/**
 * Far from the time of the run, so a `staleSince` equal to it can only have come from the stored
 * copy.
 */
const OLD_AT = '2026-03-01T08:00:00.000Z';

let folder: ReturnType<typeof tempFolder>;
let store: LocalStore;

beforeEach(async () => {
  folder = tempFolder();
  store = await openIn(folder.dir);
  // Set again before each test, which also undoes the slow or failing openings some tests put in
  // its place.
  mockStore.open = async () => store;
});
afterEach(() => folder.remove());

interface Props {
  userId: string | null;
  online: boolean;
  queryKey: string | null;
  fetcher: () => Promise<string>;
}

const actions = syncActions();

/**
 * The hook takes no user or connection argument; it reads both from context, so a test changes
 * them through these two providers.
 */
function Wrapper({ children, userId, online }: { children: ReactNode; userId: string | null; online: boolean }) {
  return (
    <AuthFixture session={sessionOf(userId)}>
      <SyncFixture state={{ ...IDLE_SYNC, online }} actions={actions}>
        {children}
      </SyncFixture>
    </AuthFixture>
  );
}

/** Renders the hook and records, at every render, which key's data it showed. */
function query(initial: Props) {
  const seen: { user: string | null; key: string | null; data: string | null }[] = [];
  // Kept outside the hook's own props because the wrapper is given only its children: it reads the
  // user and connection from this variable each time it renders.
  let props = initial;
  const view = renderHook(
    ({ queryKey, fetcher }: Props) => {
      const result = useCachedQuery(queryKey, fetcher);
      // Recorded during render, before effects run, so even a single render showing a former key's
      // data is caught.
      seen.push({ user: props.userId, key: queryKey, data: result.data });
      return result;
    },
    {
      initialProps: initial,
      wrapper: ({ children }) => (
        <Wrapper userId={props.userId} online={props.online}>
          {children}
        </Wrapper>
      ),
    },
  );
  return {
    seen,
    // A function, since `view.result.current` is replaced at each render and a value taken once
    // would go stale.
    current: (): CachedQuery<string> => view.result.current,
    change(next: Partial<Props>) {
      // The assignment must come before the rerender: the wrapper reads `props` while rendering
      // and would otherwise pass on the former user and connection.
      props = { ...props, ...next };
      view.rerender(props);
    },
  };
}

/**
 * Lets a test decide when a promise settles. The executor runs synchronously, so the real
 * `resolve` has replaced the placeholder by the time the pair is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const copy = (data: string, at = OLD_AT): CacheEntry<string> => ({ at, data });

describe('useCachedQuery', () => {
  it('shows the copy at once, then the fresh answer, and stores it with the time after the fetch', async () => {
    await store.setCache(ALICE, GOMBE, copy('ancien'));
    const answer = deferred<string>();
    const fetcher = jest.fn(() => answer.promise);
    const q = query({ userId: ALICE, online: true, queryKey: GOMBE, fetcher });

    await waitFor(() => expect(q.current().data).toBe('ancien'));
    // The copy is on screen but not called stale: online, its date is withheld unless the fresh
    // read fails.
    expect(q.current()).toMatchObject({ loading: true, staleSince: null, error: null });

    // Taken after the fetch began and before it is answered, so a copy dated when the load started
    // would fail the comparison below.
    const before = new Date().toISOString();
    await act(async () => answer.resolve('frais'));
    await waitFor(() => expect(q.current().loading).toBe(false));
    expect(q.current()).toMatchObject({ data: 'frais', staleSince: null, error: null });
    const stored = await store.getCache<CacheEntry<string>>(ALICE, GOMBE);
    expect(stored?.data).toBe('frais');
    // ISO texts of the same form and zone sort in time order, so comparing them as strings is
    // enough.
    expect(stored!.at >= before).toBe(true);
  });

  it.each([
    ['offline with a copy', false, 'ancien', null, { data: 'ancien', staleSince: OLD_AT, error: null }],
    ['offline without a copy', false, null, null, { data: null, staleSince: null, error: OFFLINE_NO_CACHE }],
    [
      'a failed fetch with a copy',
      true,
      'ancien',
      failedCall('offline', 'Chargement impossible : vérifiez la connexion'),
      { data: 'ancien', staleSince: OLD_AT, error: null },
    ],
    [
      'a failed fetch without a copy',
      true,
      null,
      failedCall('notConfigured', 'Serveur non configuré'),
      { data: null, staleSince: null, error: 'Serveur non configuré' },
    ],
    [
      'a library’s own failure without a copy',
      true,
      null,
      new Error('relation "public.cuves" does not exist'),
      { data: null, staleSince: null, error: LOAD_FAILED },
    ],
  ])('%s', async (_case, online, cached, failure, expected) => {
    if (cached) await store.setCache(ALICE, GOMBE, copy(cached));
    // The rejection is created inside the call, when the hook is there to handle it; one made
    // earlier could be reported as unhandled, and in the offline cases nothing would ever take it.
    const fetcher = jest.fn(() => (failure ? Promise.reject(failure) : Promise.resolve('frais')));
    const q = query({ userId: ALICE, online, queryKey: GOMBE, fetcher });
    await waitFor(() => expect(q.current().loading).toBe(false));
    expect(q.current()).toMatchObject(expected);
    expect(fetcher).toHaveBeenCalledTimes(online ? 1 : 0);
    // A failed read never replaces the copy.
    expect(await store.getCache(ALICE, GOMBE)).toEqual(cached ? copy(cached) : null);
  });

  it('reads nothing without a key', async () => {
    const fetcher = jest.fn(async () => 'frais');
    const q = query({ userId: ALICE, online: true, queryKey: null, fetcher });
    await act(async () => undefined);
    // `loading` stays true because a load without a key returns before it sets any state, leaving
    // the hook's initial values: the null target matches the null it started with.
    expect(q.current()).toMatchObject({ data: null, loading: true, error: null });
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('clears the data of the former key at once when the key changes offline', async () => {
    await store.setCache(ALICE, GOMBE, copy('gombe'));
    const q = query({ userId: ALICE, online: false, queryKey: GOMBE, fetcher: async () => 'frais' });
    await waitFor(() => expect(q.current().data).toBe('gombe'));

    q.change({ queryKey: LIMETE });
    await waitFor(() => expect(q.current().error).toBe(OFFLINE_NO_CACHE));
    expect(q.current()).toMatchObject({ data: null, staleSince: null, loading: false });
    // The first render under the new key comes before any effect has run, so the hook has to hide
    // the old data by comparing targets while rendering.
    expect(q.seen.filter((render) => render.key === LIMETE && render.data !== null)).toEqual([]);
  });

  it('drops a late answer for a key the screen has left', async () => {
    const slow = deferred<string>();
    const slowFetcher = jest.fn(() => slow.promise);
    const q = query({ userId: ALICE, online: true, queryKey: GOMBE, fetcher: slowFetcher });
    await waitFor(() => expect(slowFetcher).toHaveBeenCalled());

    q.change({ queryKey: LIMETE, fetcher: async () => 'limete' });
    await waitFor(() => expect(q.current().data).toBe('limete'));
    // Released only once the other key's data is shown, so that this answer is the last to arrive.
    // The empty `act` that follows gives the remaining promise steps time to run before the check.
    await act(async () => slow.resolve('gombe'));
    await act(async () => undefined);
    expect(q.current()).toMatchObject({ data: 'limete', loading: false });
    expect(q.seen.filter((render) => render.key === LIMETE && render.data === 'gombe')).toEqual([]);
  });

  it('stores under each key only the answer of that key, when the key changes while its copy is read', async () => {
    const reading = deferred<void>();
    const started = deferred<void>();
    const real = store;
    // Holds back only the first key's copy. `started` tells the test that this read has begun,
    // which means the load has passed its check that the screen is still on its key; changing the
    // key sooner would end that load before it stored anything.
    const slowCopy: LocalStore['getCache'] = async (user, key) => {
      if (key === GOMBE) {
        started.resolve();
        await reading.promise;
      }
      return real.getCache(user, key);
    };
    // Replaces `getCache` alone; the other members, `setCache` among them, come from the real
    // store. The assertions below read through `real` and so are not held back.
    mockStore.open = async () =>
      new Proxy(real, { get: (target, name) => (name === 'getCache' ? slowCopy : Reflect.get(target, name)) });
    const q = query({ userId: ALICE, online: true, queryKey: GOMBE, fetcher: async () => 'gombe' });
    await act(async () => started.promise);
    q.change({ queryKey: LIMETE, fetcher: async () => 'limete' });
    await waitFor(() => expect(q.current().data).toBe('limete'));
    await act(async () => reading.resolve());
    // The load left behind resumes and still stores its answer under its own key. It took its
    // fetcher when it started; had it looked the fetcher up after the copy's read, 'limete' would
    // have been stored under the first key.
    await waitFor(async () => expect(await real.getCache(ALICE, GOMBE)).toMatchObject({ data: 'gombe' }));
    expect(await real.getCache(ALICE, LIMETE)).toMatchObject({ data: 'limete' });
  });

  it('shows each user only their own copies', async () => {
    await store.setCache(ALICE, GOMBE, copy('alice'));
    const q = query({ userId: ALICE, online: false, queryKey: GOMBE, fetcher: async () => 'frais' });
    await waitFor(() => expect(q.current().data).toBe('alice'));

    // Only the user changes. The target is the JSON pair, so `["user-alice","ops:gombe"]` becomes
    // `["user-bob","ops:gombe"]` and the former data stops matching at once.
    q.change({ userId: BOB });
    await waitFor(() => expect(q.current().error).toBe(OFFLINE_NO_CACHE));
    expect(q.current().data).toBeNull();
    expect(q.seen.filter((render) => render.user === BOB && render.data !== null)).toEqual([]);
  });

  it('shows the copy with its date when the simulated cut goes on, and fetches again when it goes off', async () => {
    let answer = 'premier';
    const fetcher = jest.fn(async () => answer);
    const q = query({ userId: ALICE, online: true, queryKey: GOMBE, fetcher });
    await waitFor(() => expect(q.current().data).toBe('premier'));
    // Read before the cut, to compare the date shown offline with the one this answer was stored
    // under.
    const stored = await store.getCache<CacheEntry<string>>(ALICE, GOMBE);

    q.change({ online: false });
    await waitFor(() => expect(q.current().staleSince).toBe(stored!.at));
    expect(q.current()).toMatchObject({ data: 'premier', error: null });

    answer = 'second';
    q.change({ online: true });
    await waitFor(() => expect(q.current().data).toBe('second'));
    expect(q.current().staleSince).toBeNull();
    // One call at the start and one when the network returns; the load run by the cut itself
    // fetches nothing.
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('drops the offline notice as soon as the network returns, while the fresh read runs', async () => {
    await store.setCache(ALICE, GOMBE, copy('ancien'));
    const answer = deferred<string>();
    const fetcher = jest.fn(() => answer.promise);
    const q = query({ userId: ALICE, online: false, queryKey: GOMBE, fetcher });
    await waitFor(() => expect(q.current().staleSince).toBe(OLD_AT));

    q.change({ online: true });
    // The read is still on its way: the copy stays shown, no longer called offline.
    await waitFor(() => expect(q.current()).toMatchObject({ data: 'ancien', staleSince: null, loading: true }));
    // The load run while offline made no call, so this one belongs to the return of the network.
    expect(fetcher).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve('frais'));
    await waitFor(() => expect(q.current()).toMatchObject({ data: 'frais', staleSince: null, loading: false }));
  });

  it('dates its copy on the server’s clock, as entries are, when the device’s clock is off', async () => {
    const gap = 3 * 3600_000;
    noteServerDate(new Date(Date.now() + gap).toUTCString());
    try {
      const q = query({ userId: ALICE, online: true, queryKey: GOMBE, fetcher: async () => 'frais' });
      await waitFor(() => expect(q.current().data).toBe('frais'));
      // Waited for separately, because the hook shows the fresh answer before it writes the copy.
      await waitFor(async () => expect(await store.getCache(ALICE, GOMBE)).not.toBeNull());
      const stored = await store.getCache<CacheEntry<string>>(ALICE, GOMBE);
      // The gap is 10,800,000 ms. The minute of tolerance covers the whole-second precision of the
      // header and the time the test takes, while a copy dated on the device's clock would give
      // about zero.
      expect(Date.parse(stored!.at) - Date.now()).toBeGreaterThan(gap - 60_000);
    } finally {
      // In `finally`, since the offset outlives the hook and would shift the dates of later tests
      // if an assertion failed here.
      resetServerClock();
    }
  });

  it('reads the connection when a kept reload runs, not when it was made', async () => {
    await store.setCache(ALICE, GOMBE, copy('ancien'));
    let answer = 'premier';
    const fetcher = jest.fn(async () => answer);
    const q = query({ userId: ALICE, online: false, queryKey: GOMBE, fetcher });
    await waitFor(() => expect(q.current().staleSince).toBe(OLD_AT));
    // What a dialog opened offline keeps for its retry.
    const { reload, refresh } = q.current();

    q.change({ online: true });
    await waitFor(() => expect(q.current().data).toBe('premier'));
    answer = 'après la création';
    // This `reload` was made by an offline render, yet it must fetch: the load reads the
    // connection from a ref when it runs.
    await act(async () => reload());
    expect(q.current()).toMatchObject({ data: 'après la création', staleSince: null });
    answer = 'relu';
    let fresh: string | null = null;
    await act(async () => {
      fresh = await refresh();
    });
    expect(fresh).toBe('relu');
    // The return online, the kept `reload` and the kept `refresh` each fetch once.
    expect(fetcher).toHaveBeenCalledTimes(3);
  });

  it('gives no fresh result offline, and the copy stays shown', async () => {
    await store.setCache(ALICE, GOMBE, copy('ancien'));
    const fetcher = jest.fn(async () => 'frais');
    const q = query({ userId: ALICE, online: false, queryKey: GOMBE, fetcher });
    await waitFor(() => expect(q.current().loading).toBe(false));
    // Starts as a text so that the null expected below can only have come from `refresh`.
    let fresh: string | null = 'non lu';
    await act(async () => {
      fresh = await q.current().refresh();
    });
    expect(fresh).toBeNull();
    expect(q.current()).toMatchObject({ data: 'ancien', staleSince: OLD_AT });
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('stays loading when the store cannot be opened: the fresh answer is neither shown nor kept', async () => {
    mockStore.open = () => Promise.reject(new Error('Clé de la base locale illisible'));
    const fetcher = jest.fn(async () => 'frais');
    const q = query({ userId: ALICE, online: true, queryKey: GOMBE, fetcher });
    // Waiting for a condition would prove nothing here, as the expected state is also the first
    // one rendered; this lets the pending promise steps run before looking.
    await act(async () => undefined);
    // The load ends before it sets any state. The shown target is still null and no longer
    // matches, and a key with a user then counts as loading.
    expect(q.current()).toMatchObject({ data: null, loading: true, error: null });
    expect(await store.getCache(ALICE, GOMBE)).toBeNull();
  });

  it('starts the fresh read while the store is still opening, and shows it over a copy read after it', async () => {
    await store.setCache(ALICE, GOMBE, copy('ancien'));
    const opening = deferred<LocalStore>();
    mockStore.open = () => opening.promise;
    const fetcher = jest.fn(async () => 'frais');
    const q = query({ userId: ALICE, online: true, queryKey: GOMBE, fetcher });
    // Passes while the opening is still pending, which shows that the fetch does not wait for the
    // store.
    await waitFor(() => expect(fetcher).toHaveBeenCalledTimes(1));
    // The fetcher settles at once, yet nothing is shown: the answer is held until there is a store
    // to keep it in.
    expect(q.current()).toMatchObject({ data: null, loading: true });
    await act(async () => opening.resolve(store));
    await waitFor(() => expect(q.current().loading).toBe(false));
    expect(q.current()).toMatchObject({ data: 'frais', staleSince: null, error: null });
    // The copy, read once the answer was in, never came back on the screen.
    expect(q.seen.filter((render) => render.data === 'ancien')).toEqual([]);
    expect(await store.getCache(ALICE, GOMBE)).toMatchObject({ data: 'frais' });
  });
});
