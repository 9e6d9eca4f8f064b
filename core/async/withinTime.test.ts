/*
 * Runs `withinTime` under fake timers, so the tests move the clock themselves. `hangingWork`
 * records the signal it receives, which shows aborts coming from the limit or from the caller's
 * controller. Work that settles at once covers the other way out, where the timer must be cleared.
 */
import { LATE, withinTime } from './withinTime';

/** Work that never settles by itself; `signal` is what it was handed. */
function hangingWork() {
  const seen: { signal?: AbortSignal } = {};
  const work = (signal: AbortSignal) => {
    seen.signal = signal;
    return new Promise<string>(() => undefined);
  };
  return { work, seen };
}

describe('withinTime', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives LATE at the limit, not before, and aborts the signal it handed the work', async () => {
    const { work, seen } = hangingWork();
    let outcome: unknown = 'pending';
    void withinTime(work, 1000).then((value) => (outcome = value));
    // The async advance also lets promise callbacks run, so an early LATE would already be in
    // `outcome` here.
    await jest.advanceTimersByTimeAsync(999);
    expect([outcome, seen.signal?.aborted]).toEqual(['pending', false]);
    await jest.advanceTimersByTimeAsync(1);
    expect([outcome, seen.signal?.aborted]).toEqual([LATE, true]);
  });

  it('gives the work’s outcome or failure in time, leaving no timer behind', async () => {
    await expect(withinTime(async () => 'réponse', 1000)).resolves.toBe('réponse');
    await expect(withinTime(() => Promise.reject(new Error('refusé')), 1000)).rejects.toThrow('refusé');
    // No time has advanced, so a timer that `finally` failed to clear would still be counted.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('passes on the caller’s own cancel, before or during the work', async () => {
    const before = new AbortController();
    before.abort();
    const first = hangingWork();
    void withinTime(first.work, 1000, before.signal);
    // An already aborted signal fires no new event, so this covers the `aborted` check made before
    // the work starts.
    expect(first.seen.signal?.aborted).toBe(true);

    const during = new AbortController();
    const second = hangingWork();
    void withinTime(second.work, 1000, during.signal);
    during.abort();
    expect(second.seen.signal?.aborted).toBe(true);
  });
});
