/*
 * Checks when the offline copy takes over a read that a station screen has under way and when it
 * asks for itself. Both fetchers are mocked: the tests settle the single-station read by hand,
 * while the grouped one answers with snapshots marked "copie", so the marks tell which read each
 * station came from. The reads under way sit in a module-level map that nothing here resets, so
 * each test settles its screen read.
 */
import { fetchStationOps, fetchStationsOps } from './fetchStationOps';
import type { StationOps } from './stationOpsTypes';
import { readForCopy, readForScreen } from './stationReads';

jest.mock('./fetchStationOps', () => ({ fetchStationOps: jest.fn(), fetchStationsOps: jest.fn() }));

const one = fetchStationOps as jest.MockedFunction<typeof fetchStationOps>;
const many = fetchStationsOps as jest.MockedFunction<typeof fetchStationsOps>;

/** A snapshot told apart by its fetch time, which here names who read it. */
const snapshot = (by: string) => ({ fetchedAt: by }) as StationOps;

/**
 * The no-op functions just give the variables a first value: the Promise constructor runs its
 * callback at once, so the real ones are in place before the return.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (failure: unknown) => void = () => undefined;
  const promise = new Promise<T>((done, fail) => ((resolve = done), (reject = fail)));
  return { promise, resolve, reject };
}

beforeEach(() => {
  one.mockReset();
  many.mockReset();
  many.mockImplementation(async (ids) => ids.map((id) => snapshot(`copie ${id}`)));
});

describe('station reads shared between a screen and the offline copy', () => {
  it('the copy joins the station a screen is reading for the same user, and reads the others together, in order', async () => {
    const screenRead = deferred<StationOps>();
    one.mockReturnValueOnce(screenRead.promise);
    const shown = readForScreen('alice', 'gombe');
    // The lookup of reads under way happens before the first await of readForCopy, so gombe is
    // joined even though its read resolves on the next line.
    const copy = readForCopy('alice', ['limete', 'gombe', 'ngaliema']);
    screenRead.resolve(snapshot('écran gombe'));
    expect((await copy).map((ops) => ops.fetchedAt)).toEqual(['copie limete', 'écran gombe', 'copie ngaliema']);
    expect(many).toHaveBeenCalledTimes(1);
    expect(many).toHaveBeenCalledWith(['limete', 'ngaliema']);
    expect((await shown).fetchedAt).toBe('écran gombe');
  });

  it.each([
    ['another user’s screen read', 'bob', false],
    ['a screen read that has ended', 'alice', true],
  ])('reads again rather than join %s', async (_case, copyUser, ended) => {
    const screenRead = deferred<StationOps>();
    one.mockReturnValueOnce(screenRead.promise);
    const shown = readForScreen('alice', 'gombe');
    if (ended) {
      screenRead.resolve(snapshot('écran gombe'));
      // The handler that forgets the read was attached before this await, so the entry is gone
      // when the copy looks for it.
      await shown;
    }
    expect((await readForCopy(copyUser, ['gombe'])).map((ops) => ops.fetchedAt)).toEqual(['copie gombe']);
    expect(many).toHaveBeenCalledWith(['gombe']);
    screenRead.resolve(snapshot('écran gombe'));
  });

  it('a joined read that fails fails the copy, which reads nothing more', async () => {
    const screenRead = deferred<StationOps>();
    one.mockReturnValueOnce(screenRead.promise);
    // The screen's own promise rejects as well; without a handler that would be an unhandled
    // rejection.
    readForScreen('alice', 'gombe').catch(() => undefined);
    const copy = readForCopy('alice', ['gombe']);
    screenRead.reject(new Error('Chargement impossible'));
    await expect(copy).rejects.toThrow('Chargement impossible');
    expect(many).not.toHaveBeenCalled();
  });
});
