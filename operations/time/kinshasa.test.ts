/*
 * Pins the Kinshasa conversions to literal UTC instants and expected texts. The first test guards
 * the others: on a device already at UTC+1, code that read local time would pass unnoticed. The
 * cases then cluster around 23:00 UTC, where the Kinshasa date changes.
 */
import { fmtKinshasa, kinshasaDate, kinshasaDayStart } from './kinshasa';

describe('Kinshasa time, whatever the device zone', () => {
  it('runs these tests in a zone other than Kinshasa’s', () => {
    // getTimezoneOffset is negative east of UTC, so -60 would mean UTC+1.
    expect(new Date('2026-12-19T12:00:00.000Z').getTimezoneOffset()).not.toBe(-60);
  });

  it.each([
    ['2026-12-19T23:30:00.000Z', true, '20/12/2026 00:30'],
    ['2026-12-19T23:30:00.000Z', false, '20/12/2026'],
    ['2026-12-19T22:59:59.999Z', true, '19/12/2026 23:59'],
    ['2026-07-04T08:05:00.000Z', true, '04/07/2026 09:05'],
    ['2026-03-08T06:30:00.000Z', true, '08/03/2026 07:30'],
    ['2026-12-31T23:00:00.000Z', true, '01/01/2027 00:00'],
  ])('writes %p (with time: %p) as %p', (iso, withTime, text) => {
    expect(fmtKinshasa(iso, withTime)).toBe(text);
  });

  it('reads a date value, ISO text and milliseconds alike, with the time by default', () => {
    const iso = '2026-12-19T23:30:00.000Z';
    expect([fmtKinshasa(new Date(iso)), fmtKinshasa(Date.parse(iso)), fmtKinshasa(iso)]).toEqual([
      '20/12/2026 00:30',
      '20/12/2026 00:30',
      '20/12/2026 00:30',
    ]);
  });

  // The day start is inclusive: 23:00 UTC maps to itself. The 1969 case goes from -1800000 ms to a
  // start at -3600000, before the epoch.
  it.each([
    ['2026-12-19T22:59:59.999Z', '2026-12-18T23:00:00.000Z'],
    ['2026-12-19T23:00:00.000Z', '2026-12-19T23:00:00.000Z'],
    ['2026-12-19T12:00:00.000Z', '2026-12-18T23:00:00.000Z'],
    ['2026-03-08T07:30:00.000Z', '2026-03-07T23:00:00.000Z'],
    ['1969-12-31T23:30:00.000Z', '1969-12-31T23:00:00.000Z'],
  ])('starts the Kinshasa day of %p at %p', (now, start) => {
    expect(kinshasaDayStart(now).toISOString()).toBe(start);
  });

  it('gives the Kinshasa calendar date', () => {
    expect(kinshasaDate('2026-12-18T23:00:00.000Z')).toBe('2026-12-19');
  });
});
