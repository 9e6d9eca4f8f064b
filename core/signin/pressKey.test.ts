/*
 * Pins the PIN pad's limits: a seventh digit leaves '123456' unchanged, and erasing an empty PIN
 * keeps it empty.
 */
import { pressKey, type PinKey } from './pressKey';

describe('pressKey', () => {
  it.each<[string, PinKey, string]>([
    ['', '7', '7'],
    ['12', '0', '120'],
    ['12345', '6', '123456'],
    ['123456', '7', '123456'],
    ['123', 'erase', '12'],
    ['1', 'erase', ''],
    ['', 'erase', ''],
  ])('%j then %s gives %j', (pin, key, expected) => {
    expect(pressKey(pin, key)).toBe(expected);
  });
});
