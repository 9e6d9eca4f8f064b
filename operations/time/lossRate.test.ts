/*
 * Runs each gap and volume through both functions, so the numeric rate and the text built from it
 * are checked on the same input. Surpluses give 0, while a zero, negative or absent volume gives
 * null and a dash.
 */
import { lossLabel, lossRate } from './lossRate';

const fr2 = (n: number) => new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 2 }).format(n);

describe('lossRate and lossLabel', () => {
  it.each<[number, number | null | undefined, number | null, string]>([
    [-35, 10000, 0.35, `${fr2(0.35)} % · Normal`],
    [-70, 10000, 0.7, `${fr2(0.7)} % · À surveiller`],
    [-123.456, 10000, 1.23456, `${fr2(1.23456)} % · Investigation`],
    [-500, 10000, 5, `${fr2(5)} % · Anormal`],
    [40, 10000, 0, '0 % · Normal'],
    [0, 10000, 0, '0 % · Normal'],
    [-10, 0, null, '—'],
    [-10, -5, null, '—'],
    [-10, null, null, '—'],
    [-10, undefined, null, '—'],
  ])('with a gap of %p over %p L moved gives %p and %p', (ecart, circule, rate, label) => {
    // Null is tested apart because toBeCloseTo needs a number; nine decimals absorb floating-point
    // error yet show that the rate itself is not rounded.
    const got = lossRate(ecart, circule);
    if (rate === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(rate, 9);
    expect(lossLabel(ecart, circule)).toBe(label);
  });
});
