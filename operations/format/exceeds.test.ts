/*
 * Checks exceeds at and around its limit: equal but for floating-point noise, a thousandth above,
 * just below, infinite and NaN.
 */
import { exceeds } from './exceeds';

describe('exceeds', () => {
  it.each<[string, number, number, boolean]>([
    ['a sale of exactly 1000 L from decimal indexes', 33449.94 - 32449.94, 1000, false],
    ['a price move of exactly 20 %', (967.836 - 806.53) / 806.53, 0.2, false],
    ['a value one millilitre above', 1000.001, 1000, true],
    ['a tiny sale over an empty stock', 0.001, 0, true],
    ['a value below', 999.999, 1000, false],
    ['an infinite value', Infinity, 1000, true],
    ['an unreadable value', NaN, 1000, false],
    ['an unreadable limit', 5, NaN, false],
  ])('%s: %p above %p is %p', (_, value, limit, above) => {
    expect(exceeds(value, limit)).toBe(above);
  });

  // Proves the first case above is a real one: the plain comparison already fails on it, so the
  // tolerance is what makes it pass.
  it('sees the noise the plain comparison trips on', () => {
    expect(33449.94 - 32449.94 > 1000).toBe(true);
  });
});
