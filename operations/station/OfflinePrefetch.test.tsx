import { render, waitFor } from '@testing-library/react-native';
import { storePerFile } from '@/core/store/__fixtures__/storePerFile';
import type { LocalStore } from '@/core/store/types';
import { authStateOf, Contexts, identityOf, syncStateOf } from './__fixtures__/contexts';
import { fetchStationsOps } from './fetchStationOps';
import { OfflinePrefetch, PREFETCH_INTERVAL_MS } from './OfflinePrefetch';
import * as prefetchModule from './prefetchPass';
import type { StationOps } from './stationOpsTypes';

jest.mock('@/core/store/getLocalStore', () => jest.requireActual('@/core/store/__fixtures__/storePerFile'));
// Only the batch read is replaced. stationOpsKey stays real, so the 'ops:…' keys asserted below
// are those the pass writes.
jest.mock('./fetchStationOps', () => ({ ...jest.requireActual('./fetchStationOps'), fetchStationsOps: jest.fn() }));
const fetchMock = jest.mocked(fetchStationsOps);

const files = storePerFile();
let store: LocalStore;
/**
 * Carried from test to test without a reset, which is harmless because the throttle mark lives in
 * a ref of each mounted component. It must not be 0, the mark's value for no previous pass.
 */
let clock = 1_000_000_000_000;
const MINUTE = 60000;

beforeAll(async () => {
  store = files.store();
});
beforeEach(async () => {
  // Pins the throttle's clock only: new Date() does not go through Date.now, so the time stored
  // with a snapshot stays real and is checked just for being a valid date.
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  fetchMock.mockReset();
  fetchMock.mockImplementation(async (ids) => ids.map(snapshot));
  for (const user of ['u1', 'u2']) {
    await store.purgeUser(user);
    // A pass writes nothing for a user whose identity is absent from the cache, so without this
    // line every test expecting a snapshot would fail.
    await store.setCache(user, 'identity', identityOf(user, 'gerant', []));
  }
});
afterEach(() => jest.restoreAllMocks());

/**
 * The id appears in fetchedAt and noms, so a snapshot stored under another station's key would not
 * compare equal.
 */
function snapshot(id: string): StationOps {
  return {
    fetchedAt: `at-${id}`,
    pompes: [],
    pistolets: [],
    cuves: [],
    pools: [],
    ventes: [],
    releves: [],
    livraisons: [],
    corrections: [],
    prix: [],
    remises: [],
    noms: { [id]: id },
  };
}

const stations = (n: number) => Array.from({ length: n }, (_, i) => `s${i + 1}`);

function show(user: string | null, role: Parameters<typeof identityOf>[1], ids: string[], online = true) {
  const tree = (u: string | null, r: typeof role, s: string[], on: boolean) => (
    <Contexts auth={authStateOf(u ? identityOf(u, r, s) : null)} sync={syncStateOf(on)}>
      <OfflinePrefetch />
    </Contexts>
  );
  const view = render(tree(user, role, ids, online));
  return {
    ...view,
    // Keeps the same component instance, and with it the throttle mark; a fresh render would start
    // from 0 and never be throttled.
    change: (u: string | null, r: typeof role, s: string[], on: boolean) => view.rerender(tree(u, r, s, on)),
  };
}

const fetched = () => fetchMock.mock.calls.map((c) => c[0]);
const settle = () => waitFor(() => expect(fetchMock.mock.results.every((r) => r.type !== 'incomplete')).toBe(true));

describe('OfflinePrefetch', () => {
  it('copies the first ten stations in the identity’s order into the user’s cache', async () => {
    show('u1', 'gerant', stations(12));
    // Snapshots are written one after another in list order, so once s10 is there, s1 to s9 are
    // too.
    await waitFor(async () => expect(await store.getCache('u1', 'ops:s10')).not.toBeNull());
    // One batch for every station, not one read after another.
    expect(fetched()).toEqual([stations(10)]);
    const entry = await store.getCache<{ at: string; data: StationOps }>('u1', 'ops:s3');
    expect(entry?.data).toEqual(snapshot('s3'));
    expect(Number.isNaN(Date.parse(entry!.at))).toBe(false);
    expect(await store.getCache('u1', 'ops:s11')).toBeNull();
  });

  it.each([
    ['a super-administrator', 'super_admin', stations(2), true],
    ['a user without stations', 'gerant', [], true],
    ['an offline device', 'gerant', stations(2), false],
  ] as const)('never prefetches for %s', async (_case, role, ids, online) => {
    // A pass starts in the render's own effect, before any await: none has started once the render is done.
    const pass = jest.spyOn(prefetchModule, 'prefetchPass');
    show('u1', role, [...ids], online);
    expect(pass).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
    pass.mockRestore();
  });

  it('starts again only ten minutes after the previous pass began', async () => {
    const view = show('u1', 'gerant', ['s1']);
    await waitFor(() => expect(fetched()).toEqual([['s1']]));
    clock += 5 * MINUTE;
    // Going offline and back is needed to run the effect again: with unchanged inputs React would
    // skip it and the throttle would not be exercised.
    view.change('u1', 'gerant', ['s1'], false);
    view.change('u1', 'gerant', ['s1'], true);
    await settle();
    expect(fetched()).toEqual([['s1']]);
    // Now 5 + 6 = 11 minutes after the first pass began, past the ten-minute interval; the attempt
    // refused at 5 minutes did not move the mark.
    clock += 6 * MINUTE;
    view.change('u1', 'gerant', ['s1'], false);
    view.change('u1', 'gerant', ['s1'], true);
    await waitFor(() => expect(fetched()).toEqual([['s1'], ['s1']]));
    expect(PREFETCH_INTERVAL_MS).toBe(10 * MINUTE);
  });

  it('writes nothing of a failed batch and lets the next change start at once', async () => {
    fetchMock.mockRejectedValueOnce(new Error('Chargement impossible : vérifiez la connexion'));
    const view = show('u1', 'gerant', stations(5));
    await waitFor(() => expect(fetched()).toEqual([stations(5)]));
    await settle();
    expect(await store.getCache('u1', 'ops:s1')).toBeNull();
    // The clock has not moved, so this pass can start only because the failure set the mark back
    // to 0. Dropping s5 changes the station list, which runs the effect again.
    view.change('u1', 'gerant', stations(4), true);
    await waitFor(async () => expect(await store.getCache('u1', 'ops:s4')).not.toBeNull());
    expect(fetched()).toEqual([stations(5), stations(4)]);
  });

  it('writes the batch in flight for the user the pass began with when the user changes', async () => {
    let release: (ops: StationOps[]) => void = () => undefined;
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const view = show('u1', 'gerant', stations(3));
    await waitFor(() => expect(fetched()).toEqual([stations(3)]));
    // Cancels the first pass too late to stop it, as cancellation is looked at only before the
    // read begins.
    view.change('u2', 'gerant', ['t1'], true);
    release(stations(3).map(snapshot));
    await waitFor(async () => expect(await store.getCache('u1', 'ops:s3')).not.toBeNull());
    await settle();
    // The cancelled pass keeps its mark: the new user waits for the interval too.
    expect(fetched()).toEqual([stations(3)]);
    expect(await store.getCache('u2', 'ops:s1')).toBeNull();
  });

  it('puts nothing back into the cache when the user’s data is purged while a read is in flight', async () => {
    let release: (ops: StationOps[]) => void = () => undefined;
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const pass = jest.spyOn(prefetchModule, 'prefetchPass');
    const view = show('u1', 'gerant', stations(2));
    await waitFor(() => expect(fetched()).toEqual([stations(2)]));
    // The shell's sign-out purges first and ends the session afterwards.
    await store.purgeUser('u1');
    // The rows arrive after the purge took the identity away, so the pass must find it missing and
    // skip both writes.
    release(stations(2).map(snapshot));
    // The pass has written what it was going to write once it has ended.
    await pass.mock.results[0].value;
    pass.mockRestore();
    view.change(null, 'gerant', [], true);
    view.unmount();
    await settle();
    expect(await store.getCache('u1', 'ops:s1')).toBeNull();
    expect(await store.getCache('u1', 'ops:s2')).toBeNull();
  });
});
