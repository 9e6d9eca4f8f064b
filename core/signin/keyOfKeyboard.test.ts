/*
 * Checks which hardware keys count on the PIN pad: a single digit, Backspace and both Enter keys,
 * while other names give null.
 */
import { keyOfKeyboard } from './keyOfKeyboard';
import { ERASE_KEY } from './pressKey';

describe('keyOfKeyboard', () => {
  it.each([
    ['0', '0'],
    ['7', '7'],
    ['Backspace', ERASE_KEY],
    ['Enter', 'submit'],
    ['NumpadEnter', 'submit'],
    ['a', null],
    ['Tab', null],
    ['12', null],
    ['Delete', null],
  ])('reads %s as %s', (key, meaning) => {
    expect(keyOfKeyboard(key)).toBe(meaning);
  });
});
