/*
 * Fixes which texts parseNumber accepts and which become NaN.
 */
import { parseNumber } from './parseNumber';

describe('parseNumber', () => {
  // In "1,5.3" the dot comes later, so it is the decimal mark and the comma is dropped, giving
  // 15.3.
  it.each([
    ['1.234,5', 1234.5],
    ['1,234.5', 1234.5],
    ['1 234,5', 1234.5],
    ['1\u00a0234,5', 1234.5],
    ['1\u202f234,5', 1234.5],
    ['12,5', 12.5],
    [',5', 0.5],
    ['7.', 7],
    ['-3', -3],
    ['1,5.3', 15.3],
    ['  250 ', 250],
    ['0', 0],
  ])('reads %p as %p', (text, value) => {
    expect(parseNumber(text)).toBe(value);
  });

  // A mark repeated as in "1.234.567" is taken as the decimal one, and two decimal marks are
  // refused.
  it.each(['1.234.567', '1,234,567', '+3', '1e3', '.', ',', '', '-', '12a', '--3', '3-'])('reads %p as NaN', (text) => {
    expect(parseNumber(text)).toBeNaN();
  });
});
