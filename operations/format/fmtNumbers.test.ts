/*
 * Checks the four unit formatters on decimals, halves, small negatives and grouping. Most expected
 * texts are built through Intl, so a case states the figure wanted without spelling out the
 * separators.
 */
import { fmtAmountUsd, fmtCdf, fmtL, fmtUsd } from './fmtNumbers';

/**
 * Given figures already rounded, so that its own rounding never decides an expected text.
 */
const fr = (n: number, min = 0, max = 0) =>
  new Intl.NumberFormat('fr-FR', { minimumFractionDigits: min, maximumFractionDigits: max }).format(n);

describe('fmtL', () => {
  it.each([
    [20000, `${fr(20000)} L`],
    [0.5, '1 L'],
    [0.4, '0 L'],
    [2.5, '3 L'],
    [-12.5, `${fr(-12)} L`],
    [-12.6, `${fr(-13)} L`],
    [1234567.49, `${fr(1234567)} L`],
  ])('writes %p litres as %p', (litres, text) => {
    expect(fmtL(litres)).toBe(text);
  });

  // -0.5 is the edge: Math.round gives -0, which the added 0 in roundHalfUp turns into a plain 0
  // before it is formatted.
  it.each([-0.4, -0.0001, -0.5])('writes the small shortage %p as 0 L, never -0 L', (litres) => {
    expect(fmtL(litres)).toBe('0 L');
  });

  // Spelled out by escape, because the fr helper would follow whatever separator Intl uses.
  it('groups thousands with the narrow no-break space', () => {
    expect(fmtL(20000)).toBe('20\u202f000 L');
  });
});

// The rounding happens at the third decimal, so 1.2345 shows 1,235, while 1.25 needs only the
// minimum of two.
describe('fmtUsd', () => {
  it.each([
    [1, `${fr(1, 2, 2)} USD`],
    [1.25, `${fr(1.25, 2, 2)} USD`],
    [1.275, `${fr(1.275, 3, 3)} USD`],
    [125, `${fr(125, 2, 2)} USD`],
    [1.2345, `${fr(1.235, 3, 3)} USD`],
    [1.0005, `${fr(1.001, 3, 3)} USD`],
    [1234.5, `${fr(1234.5, 2, 2)} USD`],
    [-0.0004, `${fr(0, 2, 2)} USD`],
  ])('writes %p dollars as %p', (dollars, text) => {
    expect(fmtUsd(dollars)).toBe(text);
  });
});

// 25.334 × 1.25 is 31.6675; times 100 it rounds from 3166.75 to 3167, shown as 31,67.
describe('fmtAmountUsd', () => {
  it.each([
    // 25,334 L at 1,25 USD: the review's amount, never the price's three decimals.
    [25.334 * 1.25, `${fr(31.67, 2, 2)} USD`],
    [1.275, `${fr(1.28, 2, 2)} USD`],
    [1.0049, `${fr(1, 2, 2)} USD`],
    [12.8, `${fr(12.8, 2, 2)} USD`],
    [1234.5, `${fr(1234.5, 2, 2)} USD`],
    [-0.004, `${fr(0, 2, 2)} USD`],
  ])('writes %p dollars to the cent as %p', (dollars, text) => {
    expect(fmtAmountUsd(dollars)).toBe(text);
  });
});

// Halves move toward the larger number, not away from zero: 499.5 becomes 500, but -2.5 becomes
// -2.
describe('fmtCdf', () => {
  it.each([
    [4000, `${fr(4000)} CDF`],
    [499.5, `${fr(500)} CDF`],
    [499.4, `${fr(499)} CDF`],
    [-2.5, `${fr(-2)} CDF`],
    [-0.3, '0 CDF'],
    [0.35 * 2850, `${fr(998)} CDF`],
  ])('writes %p francs as %p', (francs, text) => {
    expect(fmtCdf(francs)).toBe(text);
  });
});
