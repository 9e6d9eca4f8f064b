/*
 * Checks when a station is read from the backend and when its stored copy stands in. Probe runs
 * the hook and prints the `fetchedAt` of the snapshot it got; the mocked fetch numbers that field
 * by call, so the screen tells which read is shown. Cases then rerender the same tree with another
 * online state, queue or running flag and count the reads. The store serves the whole file, so u1
 * is purged from it before each case.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { appState } from '@/core/platform/appState.double';
import { storePerFile } from '@/core/store/__fixtures__/storePerFile';
import * as localStore from '@/core/store/getLocalStore';
import type { LocalStore, QueuedOp } from '@/core/store/types';
import { fmtDate } from '../format/fmtDate';
import { authStateOf, Contexts, identityOf, syncStateOf } from '../station/__fixtures__/contexts';
import { fetchStationOps } from '../station/fetchStationOps';
import type { StationOps } from '../station/stationOpsTypes';
import { OpsNotice } from './OpsNotice';
import { STATION_REFRESH_MS, useStationOps } from './useStationOps';

// The hook thus opens the same per-file store as the cases, and a copy written here through
// `store` is the one it finds.
jest.mock('@/core/store/getLocalStore', () => jest.requireActual('@/core/store/__fixtures__/storePerFile'));
// The rest of the module stays real because the hook takes its cache key from `stationOpsKey`
// there.
jest.mock('../station/fetchStationOps', () => ({
  ...jest.requireActual('../station/fetchStationOps'),
  fetchStationOps: jest.fn(),
}));
const fetchMock = jest.mocked(fetchStationOps);

const files = storePerFile();
let store: LocalStore;
beforeAll(async () => {
  store = files.store();
});
beforeEach(async () => {
  await store.purgeUser('u1');
  // The reset also drops the implementation, along with any rejection a case has set, so a new one
  // must be given after it.
  fetchMock.mockReset();
  // Jest records a call before it runs the implementation, so the first read is numbered 1 and not
  // 0.
  fetchMock.mockImplementation(async (id) => snapshot(id, `fresh-${fetchMock.mock.calls.length}`));
});

function snapshot(id: string, fetchedAt: string): StationOps {
  return {
    fetchedAt,
    pompes: [{ id: `${id}-p`, nom: 'Pompe 1', retire_le: null }],
    pistolets: [],
    cuves: [],
    pools: [],
    ventes: [],
    releves: [],
    livraisons: [],
    corrections: [],
    prix: [],
    remises: [],
    noms: {},
  };
}

/**
 * The hook looks only at the station and the status, to count the entries that are no longer
 * pending; the other fields complete the type.
 */
function op(station: string, status: QueuedOp['status'], seq: number): QueuedOp {
  return {
    seq,
    client_id: `c${seq}`,
    user_id: 'u1',
    station_id: station,
    kind: 'index',
    payload: { id: 'n1', debut: 1, fin: 2 },
    at: '2026-03-01T08:00:00.000Z',
    status,
    attempts: 0,
    next_attempt_at: null,
    error: null,
    synced_at: null,
    note: null,
  };
}

/**
 * The notice is drawn beside the raw fields so that cases can also check the offline and error
 * texts as a user reads them.
 */
function Probe({ station }: { station: string | null }) {
  const q = useStationOps(station);
  return (
    <>
      <OpsNotice q={q} />
      <Text testID="fetched">{q.data?.fetchedAt ?? 'rien'}</Text>
      <Text testID="loading">{String(q.loading)}</Text>
    </>
  );
}

/**
 * `change` rerenders instead of mounting again, so the hook keeps its state and its effects see an
 * input change. Leaving out `running` means that no pass is under way.
 */
function show(online: boolean, ops: QueuedOp[] = [], station: string | null = 's1') {
  const tree = (on: boolean, list: QueuedOp[], running = false) => (
    <Contexts auth={authStateOf(identityOf('u1', 'gerant', ['s1', 's2']))} sync={{ ...syncStateOf(on, list), running }}>
      <Probe station={station} />
    </Contexts>
  );
  const view = render(tree(online, ops));
  return {
    change: (on: boolean, list: QueuedOp[], running?: boolean) => view.rerender(tree(on, list, running)),
  };
}

describe('useStationOps', () => {
  it('shows the stored copy offline, with its date, and reads nothing', async () => {
    const at = '2026-03-01T07:45:10.000Z';
    // The key has to be the one the hook derives for s1, or the copy would not be found.
    await store.setCache('u1', 'ops:s1', { at, data: snapshot('s1', 'copie') });
    show(false);
    await waitFor(() => expect(screen.getByTestId('fetched')).toHaveTextContent('copie'));
    // The copy shows before the read ends: its end (nothing more to read offline) comes next.
    await waitFor(() => expect(screen.getByTestId('loading')).toHaveTextContent('false'));
    expect(
      screen.getByText(`Hors ligne : données du ${fmtDate(at)}. Vos saisies partiront au retour du réseau.`),
    ).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('reads the station again once one of its entries is sent or refused, and only then', async () => {
    // With nothing settled the count is 0, and the hook's guard on it leaves the read made on
    // mount as the only one.
    const view = show(true, [op('s1', 'pending', 1)]);
    await waitFor(() => expect(screen.getByTestId('fetched')).toHaveTextContent('fresh-1'));
    expect(fetchMock).toHaveBeenCalledTimes(1);

    // A new entry still pending, and another station's entry sent: no new read.
    view.change(true, [op('s1', 'pending', 1), op('s1', 'pending', 2), op('s2', 'synced', 3)]);
    await waitFor(() => expect(screen.getByTestId('loading')).toHaveTextContent('false'));
    expect(fetchMock).toHaveBeenCalledTimes(1);

    // Entry 1 leaves the pending state while no pass runs, so the settled count goes from 0 to 1
    // and brings one read.
    view.change(true, [op('s1', 'synced', 1), op('s1', 'pending', 2), op('s2', 'synced', 3)]);
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.getByTestId('fetched')).toHaveTextContent('fresh-2'));

    // A refusal settles an entry as well: the count goes from 1 to 2.
    view.change(true, [op('s1', 'synced', 1), op('s1', 'rejected', 2), op('s2', 'synced', 3)]);
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(3));
    await waitFor(() => expect(screen.getByTestId('fetched')).toHaveTextContent('fresh-3'));
    expect(fetchMock.mock.calls.every(([id]) => id === 's1')).toBe(true);
  });

  it('reads the station once at the end of a pass, however many of its entries the pass settled', async () => {
    const queued = [1, 2, 3].map((seq) => op('s1', 'pending', seq));
    const view = show(true, queued);
    await waitFor(() => expect(screen.getByTestId('fetched')).toHaveTextContent('fresh-1'));
    // Marks the first `count` entries as sent: settledUpTo(1) gives one synced and two pending.
    const settledUpTo = (count: number) => queued.map((o, n) => (n < count ? { ...o, status: 'synced' as const } : o));
    // While `running` is true the settled count climbs to 3, but the count kept at rest stays 0,
    // so no read starts.
    for (const count of [1, 2, 3]) view.change(true, settledUpTo(count), true);
    await waitFor(() => expect(screen.getByTestId('loading')).toHaveTextContent('false'));
    expect(fetchMock).toHaveBeenCalledTimes(1);

    // The end of the pass moves the count at rest from 0 to 3 in one step, hence one read and not
    // three.
    view.change(true, settledUpTo(3), false);
    await waitFor(() => expect(screen.getByTestId('fetched')).toHaveTextContent('fresh-2'));
    // A pass that settles nothing of this station reads nothing more.
    view.change(true, settledUpTo(3), true);
    // The count at rest was already 3, so setting it again changes nothing and the reload effect
    // does not run.
    view.change(true, settledUpTo(3), false);
    await waitFor(() => expect(screen.getByTestId('loading')).toHaveTextContent('false'));
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('reads and stores nothing without a station', async () => {
    // A read with a station opens the store in the render's own effect, before any await: this one has not.
    const opened = jest.spyOn(localStore, 'getLocalStore');
    show(true, [], null);
    expect(opened).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
    opened.mockRestore();
    // Without a station there is no key and no read that could end, so loading never turns false
    // here.
    expect(screen.getByTestId('loading')).toHaveTextContent('true');
  });

  it('shows only the error when online with nothing stored and a failed read', async () => {
    fetchMock.mockRejectedValue(new Error('Chargement impossible : vérifiez la connexion'));
    show(true);
    await waitFor(() => expect(screen.getByText('Chargement impossible : vérifiez la connexion')).toBeTruthy());
    // The offline notice dates a stored copy; with no copy and the network up it would mislead.
    expect(screen.queryByText(/Hors ligne/)).toBeNull();
  });

  describe('while shown', () => {
    // The clock is faked to step through the refresh interval, while these three stay real so that
    // asynchronous work relying on them can still finish.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
    afterEach(() => {
      jest.useRealTimers();
      appState.reset();
    });

    it('reads the station again at a steady interval and back in the foreground, while online only', async () => {
      const view = show(true);
      await waitFor(() => expect(screen.getByTestId('fetched')).toHaveTextContent('fresh-1'));

      // One full interval gives one tick, hence the second read.
      await act(async () => jest.advanceTimersByTime(STATION_REFRESH_MS));
      await waitFor(() => expect(screen.getByTestId('fetched')).toHaveTextContent('fresh-2'));

      // Only the return to `active` reads again; going to the background adds nothing, so the next
      // snapshot is the third.
      act(() => appState.fire('background'));
      act(() => appState.fire('active'));
      await waitFor(() => expect(screen.getByTestId('fetched')).toHaveTextContent('fresh-3'));

      view.change(false, []);
      // Loading was already false: the offline read has ended once the copy's notice is up.
      await waitFor(() => expect(screen.getByText(/^Hors ligne : données du /)).toBeTruthy());
      expect(screen.getByTestId('loading')).toHaveTextContent('false');
      // Going offline cleared both the timer and the foreground subscription, so neither three
      // more intervals nor a return to the foreground may add a read.
      await act(async () => jest.advanceTimersByTime(3 * STATION_REFRESH_MS));
      act(() => appState.fire('active'));
      // Gives a read started by mistake the time to be counted before the check.
      await act(async () => undefined);
      expect(fetchMock).toHaveBeenCalledTimes(3);
    });
  });
});
