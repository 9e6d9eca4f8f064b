/*
 * Checks the rules behind the dashboard's daily charts with fixed dates and made-up days, without
 * drawing anything. A period first becomes a window of at least seven days, whose instants then
 * form the key the series is read under. Within that window the selection helpers choose the day
 * to describe and the fuels to draw, and gapText puts the chosen day's dippings into words.
 */
import { customPeriode, presetPeriode } from '@/operations/time/periods';
import { chartDay, marchDays } from '../chartDrawing/__fixtures__/chartDay';
import { seriesKey } from '../reads/monitoringReads';
import { fuelsShown, hasDippings, selectedIndex } from './chartSelection';
import { chartWindow } from './chartWindow';
import { gapText } from './dashboardChartTexts';

// 10:00 in Kinshasa on 21 March 2026.
const NOW = Date.parse('2026-03-21T09:00:00.000Z');

describe('chart window', () => {
  it.each([
    [
      'today: the 7 days ending today',
      presetPeriode('jour', NOW),
      '2026-03-14T23:00:00.000Z',
      '2026-03-21T23:00:00.000Z',
      true,
    ],
    [
      'yesterday: the 7 days ending yesterday',
      presetPeriode('hier', NOW),
      '2026-03-13T23:00:00.000Z',
      '2026-03-20T23:00:00.000Z',
      true,
    ],
    ['7 days: its own days', presetPeriode('7j', NOW), '2026-03-14T23:00:00.000Z', '2026-03-21T23:00:00.000Z', false],
    ['30 days: its own days', presetPeriode('30j', NOW), '2026-02-19T23:00:00.000Z', '2026-03-21T23:00:00.000Z', false],
    [
      '3 chosen days: the week ending with the last',
      customPeriode('2026-03-01', '2026-03-03'),
      '2026-02-24T23:00:00.000Z',
      '2026-03-03T23:00:00.000Z',
      true,
    ],
  ])('%s', (_case, period, debut, fin, widened) => {
    // Instants are compared as UTC texts, so a Kinshasa day starts at 23:00 the evening before.
    // For 1 to 3 March the end is 3 March 23:00Z; seven days back gives 24 February 23:00Z, so the
    // window opens on 25 February.
    const w = chartWindow(period);
    expect([w.debut.toISOString(), w.fin.toISOString(), w.widened]).toEqual([debut, fin, widened]);
  });

  it('keys the series by the window’s instants and the station, or nothing', () => {
    const w = chartWindow(presetPeriode('jour', NOW));
    expect(seriesKey(w)).toBe('series:2026-03-14T23:00:00.000Z_2026-03-21T23:00:00.000Z_');
    expect(seriesKey(w, 'st-1')).toBe('series:2026-03-14T23:00:00.000Z_2026-03-21T23:00:00.000Z_st-1');
  });
});

describe('selection', () => {
  // Sales fall on positions 1 and 4 only, so an answer of 4 shows that the search runs from the
  // end of the list.
  const sales = (i: number) => ({ litres: { essence: i === 1 || i === 4 ? 10 : 0, gasoil: 0, petrole: 0 } });

  it('by default the latest day with sales, else the last day', () => {
    expect(selectedIndex(marchDays(7, sales), null)).toBe(4);
    expect(selectedIndex(marchDays(7), null)).toBe(6);
  });

  it('a touched day is kept by position while it is within the list', () => {
    expect(selectedIndex(marchDays(30, sales), 24)).toBe(24);
    // Choosing the 25th day of 30, then switching to a week: the week's default.
    expect(selectedIndex(marchDays(7, sales), 24)).toBe(4);
  });

  it('shows the fuels sold at least once, in fuel order, and knows whether any dipping was made', () => {
    // Essence and petrole are sold on different days, petrole first, yet the result follows fuel
    // order. The second day's gap of 0 still counts as a dipping; only null means none was made.
    const days = [
      chartDay('2026-03-01', { litres: { essence: 0, gasoil: 0, petrole: 3 } }),
      chartDay('2026-03-02', { litres: { essence: 5, gasoil: 0, petrole: 0 }, ecart: 0 }),
    ];
    expect(fuelsShown(days)).toEqual(['essence', 'petrole']);
    expect(hasDippings(days)).toBe(true);
    expect(hasDippings(marchDays(3))).toBe(false);
  });
});

describe('gapText', () => {
  // Expected numbers go through Intl so that the French separators need not be typed by hand.
  const fr = (n: number, max = 0) => new Intl.NumberFormat('fr-FR', { maximumFractionDigits: max }).format(n);
  it.each([
    ['no dipping', { ecart: null }, 'aucun jaugeage'],
    [
      'a shortage over a moved volume',
      { ecart: -12, circule: 800 },
      `écart ${fr(-12)} L (${fr(1.5, 2)} % du volume circulé)`,
    ],
    ['a surplus', { ecart: 5, circule: 800 }, 'écart +5 L (0 % du volume circulé)'],
    ['nothing moved', { ecart: -3, circule: 0 }, `écart ${fr(-3)} L`],
    [
      'a return to tank',
      { ecart: 0, circule: 0, preleve: 40, remis: 38 },
      'écart 0 L · remise en cuve : 40 L prélevés, 38 L remis',
    ],
  ])('%s', (_case, set, text) => {
    // A shortage of 12 L over 800 L moved gives 12 / 800 = 1.5 %, while a surplus reads 0 %. With
    // nothing moved there is no rate, so the bracket disappears.
    expect(gapText(chartDay('2026-03-02', set))).toBe(text);
  });
});
