/*
 * Checks the period windows as exact UTC instants, then the labels derived from them. Presets are
 * computed from a given moment and custom periods from two dates, but both yield a start at 23:00
 * UTC and an exclusive end. The label tests feed on the periods built by the other functions, so a
 * shifted end would show up there as a wrong last day.
 */
import { customPeriode, periodeLabel, periodRange, PERIODS, presetPeriode, type PeriodKind } from './periods';

const HOUR = 3600000;
const iso = (d: Date) => d.toISOString();

describe('periodRange', () => {
  // The first two rows lie one minute apart across Kinshasa midnight and give different days.
  // Today counts in the longer windows: 7j starts six days before today's start, 30j twenty-nine.
  // A bare 'choix' carries no dates and takes the 30-day default.
  it.each<[PeriodKind, string, string, string]>([
    ['jour', '2026-12-19T22:59:00.000Z', '2026-12-18T23:00:00.000Z', '2026-12-19T23:00:00.000Z'],
    ['jour', '2026-12-19T23:00:00.000Z', '2026-12-19T23:00:00.000Z', '2026-12-20T23:00:00.000Z'],
    ['hier', '2026-12-19T12:00:00.000Z', '2026-12-17T23:00:00.000Z', '2026-12-18T23:00:00.000Z'],
    ['7j', '2026-12-19T12:00:00.000Z', '2026-12-12T23:00:00.000Z', '2026-12-19T23:00:00.000Z'],
    ['30j', '2026-12-19T12:00:00.000Z', '2026-11-19T23:00:00.000Z', '2026-12-19T23:00:00.000Z'],
    ['choix', '2026-12-19T12:00:00.000Z', '2026-11-19T23:00:00.000Z', '2026-12-19T23:00:00.000Z'],
  ])('gives %p at %p the window %p to %p', (kind, now, debut, fin) => {
    const range = periodRange(kind, now);
    expect([iso(range.debut), iso(range.fin)]).toEqual([debut, fin]);
  });

  it('makes yesterday end where today begins, and spans 24, 168 and 720 hours', () => {
    const now = '2026-03-08T12:00:00.000Z';
    const hours = (k: PeriodKind) => {
      const r = periodRange(k, now);
      return (r.fin.getTime() - r.debut.getTime()) / HOUR;
    };
    expect(periodRange('hier', now).fin).toEqual(periodRange('jour', now).debut);
    expect(['jour', 'hier', '7j', '30j'].map((k) => hours(k as PeriodKind))).toEqual([24, 24, 168, 720]);
  });

  // With the clock frozen at 23:30 UTC, it is already 00:30 the next day in Kinshasa, so the start
  // is 23:00 UTC.
  it('defaults to the current time', () => {
    jest.useFakeTimers({ now: new Date('2026-12-19T23:30:00.000Z') });
    try {
      expect(iso(presetPeriode('jour').debut)).toBe('2026-12-19T23:00:00.000Z');
    } finally {
      // Restored even when the expectation throws, or later tests would run on the frozen clock.
      jest.useRealTimers();
    }
  });
});

describe('presetPeriode', () => {
  it('carries the kind with the range', () => {
    const p = presetPeriode('7j', '2026-12-19T12:00:00.000Z');
    expect({ kind: p.kind, debut: iso(p.debut), fin: iso(p.fin) }).toEqual({
      kind: '7j',
      debut: '2026-12-12T23:00:00.000Z',
      fin: '2026-12-19T23:00:00.000Z',
    });
  });
});

describe('customPeriode', () => {
  // The pair straddles a new year: YYYY-MM-DD texts sort chronologically even there, which is what
  // the swap relies on.
  it('gives the same whole days for its dates in either order', () => {
    const a = customPeriode('2026-12-28', '2027-01-03');
    expect(customPeriode('2027-01-03', '2026-12-28')).toEqual(a);
    expect([a.kind, iso(a.debut), iso(a.fin)]).toEqual([
      'choix',
      '2026-12-27T23:00:00.000Z',
      '2027-01-03T23:00:00.000Z',
    ]);
  });

  it('spans 24 hours for one date twice', () => {
    const p = customPeriode('2026-03-08', '2026-03-08');
    expect(iso(p.debut)).toBe('2026-03-07T23:00:00.000Z');
    expect(p.fin.getTime() - p.debut.getTime()).toBe(24 * HOUR);
  });
});

describe('periodeLabel', () => {
  it.each(PERIODS.map((p) => [p.value, p.label]))('names the preset %p %p', (kind, label) => {
    expect(periodeLabel(presetPeriode(kind as PeriodKind, '2026-12-19T12:00:00.000Z'))).toBe(label);
  });

  // The last day is read one millisecond before the exclusive end; read at the end itself, 19/12
  // alone would become 19/12 → 20/12. The first day drops its year even when the years differ.
  it.each([
    ['2026-12-28', '2027-01-03', '28/12 → 03/01/2027'],
    ['2026-12-05', '2026-12-07', '05/12 → 07/12/2026'],
    ['2026-12-19', '2026-12-19', '19/12/2026'],
  ])('writes the chosen days %p to %p as %p', (a, b, label) => {
    expect(periodeLabel(customPeriode(a, b))).toBe(label);
  });

  it('lists the presets in order', () => {
    expect(PERIODS.map((p) => p.value)).toEqual(['jour', 'hier', '7j', '30j']);
  });
});
