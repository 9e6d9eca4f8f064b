/*
 * Tries the PIN check on lengths either side of its limits, and on signs, spaces, full-width
 * digits and a trailing newline.
 */
import { isValidPin } from './isValidPin';

describe('isValidPin', () => {
  it.each([
    ['1234', true],
    ['000000', true],
    ['12345', true],
    ['123', false],
    ['1234567', false],
    ['12 34', false],
    ['-1234', false],
    ['12a4', false],
    ['１２３４', false],
    ['1234\n', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(isValidPin(text)).toBe(valid);
  });
});
