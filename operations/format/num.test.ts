/*
 * Checks that num reads a comma or a point, ordinary and no-break spaces, and a minus sign.
 */
import { num } from './num';

describe('num', () => {
  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['1 250', 1250],
    ['1\u00a0250', 1250],
    ['1\u202f250,75', 1250.75],
    ['  42 ', 42],
    ['0', 0],
    ['-3', -3],
  ])('reads %p as %p', (text, value) => {
    expect(num(text)).toBe(value);
  });

  // A plus sign, an exponent or a trailing unit makes the whole text unreadable.
  it.each(['', '   ', '\u00a0', 'abc', '12 L', '+3', '1e3'])('reads %p as NaN, never 0', (text) => {
    expect(num(text)).toBeNaN();
  });
});
