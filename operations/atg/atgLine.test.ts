/*
 * Checks the text, the gap and the staleness that `atgLine` gives for a tank, at a fixed time.
 * Each case changes a few fields of one complete measure, so a piece that goes missing or changes
 * can be traced to those fields.
 */
import { fmtL } from '../format/fmtNumbers';
import { atgLine, type AtgTank } from './atgLine';
import { SILENCE_MS } from './silence';

const NOW = Date.parse('2026-12-19T12:00:00.000Z');
const at = (msAgo: number) => new Date(NOW - msAgo).toISOString();
/**
 * Formats expected temperatures with `Intl` directly, apart from the helper that the code under
 * test uses.
 */
const fr1 = (n: number) => new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 1 }).format(n);
/**
 * A measure three minutes old with every piece present; its gap is 20000 - 19960 = 40 L.
 */
const tank = (over: Partial<AtgTank>): AtgTank => ({
  niveau_l: 19960,
  atg_volume_l: 20000,
  atg_mesure_le: at(180000),
  atg_temperature_c: 27.5,
  atg_eau_mm: 12,
  ...over,
});

describe('atgLine', () => {
  it('writes the full line', () => {
    expect(atgLine(tank({}), NOW)).toEqual({
      text: `ATG ${fmtL(20000)} · écart +40 L · ${fr1(27.5)} °C · eau 12 mm · il y a 3 min`,
      stale: false,
      ecart: 40,
    });
  });

  it.each<[string, Partial<AtgTank>]>([
    ['no gauge volume', { atg_volume_l: null }],
    ['no measure time', { atg_mesure_le: null }],
    ['an empty measure time', { atg_mesure_le: '' }],
  ])('gives no line with %s', (_, over) => {
    // A volume of null gives no line, while 0 is a real reading and does, as a case below shows.
    expect(atgLine(tank(over), NOW)).toBeNull();
  });

  it.each<[string, Partial<AtgTank>, string, number]>([
    [
      'a gauge volume of 0',
      { atg_volume_l: 0, niveau_l: 0, atg_temperature_c: null, atg_eau_mm: null },
      'ATG 0 L · écart 0 L · il y a 3 min',
      0,
    ],
    [
      'a negative gap',
      { atg_volume_l: 1000, niveau_l: 2500.4, atg_eau_mm: 0 },
      `ATG ${fmtL(1000)} · écart ${fmtL(-1500)} · ${fr1(27.5)} °C · il y a 3 min`,
      -1500,
    ],
    [
      'a gap of a half litre',
      { atg_volume_l: 100.5, niveau_l: 100, atg_temperature_c: null, atg_eau_mm: null },
      'ATG 101 L · écart +1 L · il y a 3 min',
      1,
    ],
    [
      'a shortage of a half litre',
      { atg_volume_l: 99.5, niveau_l: 100, atg_temperature_c: null, atg_eau_mm: null },
      'ATG 100 L · écart 0 L · il y a 3 min',
      0,
    ],
    [
      'a temperature of 0 and water of 0',
      { atg_volume_l: 10, niveau_l: 10, atg_temperature_c: 0, atg_eau_mm: 0 },
      'ATG 10 L · écart 0 L · 0 °C · il y a 3 min',
      0,
    ],
    [
      'a rounded temperature and water height',
      { atg_volume_l: 10, niveau_l: 10, atg_temperature_c: -3.25, atg_eau_mm: 7.5 },
      `ATG 10 L · écart 0 L · ${fr1(-3.3)} °C · eau 8 mm · il y a 3 min`,
      0,
    ],
  ])('writes %s', (_, over, text, ecart) => {
    const line = atgLine(tank(over), NOW);
    expect(line?.text).toBe(text);
    // `toBe` tells 0 from -0, so the shortage of 99.5 - 100 = -0.5 L, rounded upward, must give a
    // plain 0.
    expect(line?.ecart).toBe(ecart);
  });

  it.each([
    [SILENCE_MS, false],
    [SILENCE_MS + 1, true],
  ])('calls a measure %p ms old stale: %p', (age, stale) => {
    // The limit itself still counts as fresh; one millisecond more is stale.
    expect(atgLine(tank({ atg_mesure_le: at(age) }), NOW)?.stale).toBe(stale);
  });
});
