/*
 * Checks how instants become Kinshasa days, how a period becomes a list of days, and how series
 * rows are added up on those days. Periods have an exclusive end: the last day is the one holding
 * the millisecond before it. Windows here are built from Kinshasa midnights, which fall at 23:00
 * UTC of the previous date. The 400-day limit is tested on the list, on the cut flag and on the
 * note shown to the user, which have to agree.
 */
import { presetPeriode } from '@/operations/time/periods';
import type { DailySeries } from '../reads/monitoringTypes';
import { buildDays, daysBetween, isWindowCut, kinshasaDay, MAX_CHART_DAYS } from './chartDays';
import { shownDaysNote } from './chartTexts';

/**
 * Kinshasa is one hour ahead of UTC all year, so `midnight('2026-12-17')` is 2026-12-16T23:00Z.
 */
const midnight = (day: string) => new Date(Date.parse(`${day}T00:00:00.000Z`) - 3600000);
const empty: DailySeries = { ventes: [], pertes: [], remises: [] };

describe('kinshasaDay', () => {
  // The day turns at 23:00 UTC; the second row is the last millisecond before that.
  it.each([
    ['2026-12-19T23:30:00.000Z', '2026-12-20'],
    ['2026-12-19T22:59:59.999Z', '2026-12-19'],
    ['2026-12-31T23:00:00.000Z', '2027-01-01'],
  ])('puts %p on %p', (instant, day) => {
    expect(kinshasaDay(instant)).toBe(day);
  });
});

describe('daysBetween', () => {
  const now = '2026-12-19T12:00:00.000Z';

  it('gives the one day of a one-day period and the seven of the 7-day preset', () => {
    const today = presetPeriode('jour', now);
    expect(daysBetween(today.debut, today.fin)).toEqual(['2026-12-19']);
    const week = presetPeriode('7j', now);
    expect(daysBetween(week.debut, week.fin)).toEqual([
      '2026-12-13',
      '2026-12-14',
      '2026-12-15',
      '2026-12-16',
      '2026-12-17',
      '2026-12-18',
      '2026-12-19',
    ]);
  });

  it('crosses month and year ends and keeps the start day when the end lies before it', () => {
    // The end is midnight opening 2 January, so 1 January is the last day listed.
    expect(daysBetween(midnight('2026-12-30'), midnight('2027-01-02'))).toEqual([
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
    ]);
    // A reversed window still yields one day, so callers can read the first and last entries.
    expect(daysBetween(midnight('2026-12-30'), midnight('2026-12-20'))).toEqual(['2026-12-30']);
  });

  it('keeps the most recent 400 days of a longer window, up to its last day', () => {
    // 7 August 2025 to 19 December 2026 is 500 days. Keeping 400 means starting 399 days before
    // the last one, on 15 November 2025.
    const debut = midnight('2025-08-07');
    const fin = midnight('2026-12-20');
    const days = daysBetween(debut, fin);
    expect(days).toHaveLength(MAX_CHART_DAYS);
    expect(days[days.length - 1]).toBe('2026-12-19');
    expect(days[0]).toBe('2025-11-15');
    expect(isWindowCut(debut, fin)).toBe(true);
    expect(shownDaysNote(days)).toBe('Seuls les 400 derniers jours sont affichés : du 15/11/2025 au 19/12/2026.');
  });

  it('does not cut a window of exactly 400 days', () => {
    // The boundary case: 399 days apart plus one is 400, which does not exceed the limit.
    const days = daysBetween(midnight('2025-11-15'), midnight('2026-12-20'));
    expect(days).toHaveLength(400);
    expect(isWindowCut(midnight('2025-11-15'), midnight('2026-12-20'))).toBe(false);
  });
});

describe('buildDays', () => {
  const debut = midnight('2026-12-17');
  const fin = midnight('2026-12-20');

  it('adds each row to its day, numeric texts and nulls included, and leaves days without rows at zero', () => {
    // Rows match on the first ten characters of `jour`, so the timestamp form lands on the 17th
    // too. Essence adds up to 10.5 + 1.5 = 12 litres, and the null `cdf` counts as 0.
    const series: DailySeries = {
      ventes: [
        { jour: '2026-12-17', carburant: 'essence', l: '10.5', usd: '13.125', cdf: 37275 },
        { jour: '2026-12-17T00:00:00+01:00', carburant: 'gasoil', l: 4, usd: 5.2, cdf: null },
        { jour: '2026-12-17', carburant: 'essence', l: 1.5, usd: 1.875, cdf: '5325' },
      ],
      pertes: [
        { jour: '2026-12-18', ecart: -12, circule: '300' },
        { jour: '2026-12-18', ecart: '5', circule: 200 },
        { jour: '2026-12-19', ecart: 0, circule: null },
      ],
      remises: [{ jour: '2026-12-19', preleve: '20', remis: 19.95 }],
    };
    const [d17, d18, d19] = buildDays(series, debut, fin);
    // `ecart` stays null because no dipping row names this day, while the other amounts start at
    // 0.
    expect(d17).toEqual({
      jour: '2026-12-17',
      litres: { essence: 12, gasoil: 4, petrole: 0 },
      total: 16,
      usd: 20.2,
      cdf: 42600,
      ecart: null,
      circule: 0,
      preleve: 0,
      remis: 0,
    });
    expect(d18).toMatchObject({ total: 0, ecart: -7, circule: 500 });
    // A measured gap of 0 is kept as 0, distinct from null for a day without dipping.
    expect(d19).toMatchObject({ ecart: 0, circule: 0, preleve: 20, remis: 19.95 });
  });

  it('leaves out rows of days outside the window and sales of fuels the charts do not know', () => {
    // The 20th is already outside, since the window ends at its midnight. The unknown fuel falls
    // on a day inside, yet its money is skipped along with its litres, so the day's totals stay
    // consistent.
    const series: DailySeries = {
      ventes: [
        { jour: '2026-12-16', carburant: 'essence', l: 99, usd: 99, cdf: 99 },
        { jour: '2026-12-18', carburant: 'kerozene', l: 50, usd: 60, cdf: 70 },
      ],
      pertes: [{ jour: '2026-12-20', ecart: -3, circule: 10 }],
      remises: [{ jour: '2026-12-21', preleve: 1, remis: 1 }],
    };
    const days = buildDays(series, debut, fin);
    expect(days.map((d) => [d.total, d.usd, d.cdf, d.ecart, d.preleve])).toEqual([
      [0, 0, 0, null, 0],
      [0, 0, 0, null, 0],
      [0, 0, 0, null, 0],
    ]);
  });

  it('lays a 500-day window on its last 400 days, so rows of its first 100 days are ignored', () => {
    const longDebut = midnight('2025-08-07');
    const series: DailySeries = {
      ...empty,
      ventes: [
        { jour: '2025-08-07', carburant: 'gasoil', l: 7, usd: 7, cdf: 7 },
        { jour: '2026-12-19', carburant: 'gasoil', l: 3, usd: 3, cdf: 3 },
      ],
    };
    const days = buildDays(series, longDebut, fin);
    expect(days).toHaveLength(400);
    // Only the 3 litres of the last day remain; the 7 litres fall on a day that was cut.
    expect(days.reduce((t, d) => t + d.total, 0)).toBe(3);
  });
});
