/*
 * Checks the text fmtDate gives for missing, readable and unreadable instants, then how long its
 * shared formatter is kept. That formatter lives in module state and outlasts each test, so the
 * last test moves the clock before it counts.
 */
import { FORMATTER_LIFE_MS, fmtDate } from './fmtDate';

describe('fmtDate', () => {
  it.each([null, undefined, ''])('writes %p as "jamais"', (instant) => {
    expect(fmtDate(instant)).toBe('jamais');
  });

  // The device's zone is New York's in tests: 19:05:09 UTC is 14:05:09 there.
  it.each([
    ['2026-12-19T19:05:09.000Z', '19/12/2026 14:05:09'],
    [new Date('2026-07-01T03:00:00.000Z'), '30/06/2026 23:00:00'],
  ])('writes %p on the device clock as %p', (instant, text) => {
    expect(fmtDate(instant)).toBe(text);
  });

  it('gives an unreadable instant back as it came instead of failing', () => {
    expect(fmtDate('pas une date')).toBe('pas une date');
  });
});

describe('fmtDate’s formatter', () => {
  afterEach(() => jest.useRealTimers());

  it('is made once for many dates, and made again after its life so that a new zone is followed', () => {
    jest.useFakeTimers({ now: Date.parse('2027-01-01T00:00:00.000Z') });
    // Ages out a formatter left by the earlier tests, so the first call of the loop has to make
    // one.
    jest.advanceTimersByTime(FORMATTER_LIFE_MS);
    const made = jest.spyOn(Intl, 'DateTimeFormat');
    try {
      for (let n = 0; n < 1000; n += 1) fmtDate(new Date(Date.UTC(2026, 11, 19, 19, 5, n % 60)));
      expect(made).toHaveBeenCalledTimes(1);
      // Exactly one life is enough, since the age is compared with >=.
      jest.advanceTimersByTime(FORMATTER_LIFE_MS);
      expect(fmtDate('2026-12-19T19:05:09.000Z')).toBe('19/12/2026 14:05:09');
      expect(made).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an expectation fails, so that later code does not meet the spied
      // constructor.
      made.mockRestore();
    }
  });
});
