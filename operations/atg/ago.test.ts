/*
 * Checks the unit changes and roundings of `ago` around their limits: 59.5 s, for example, rounds
 * to 60 s and so reads 1 min.
 */
import { ago } from './ago';

const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;

describe('ago', () => {
  it.each([
    [-5 * S, '0 s'],
    [0, '0 s'],
    [499, '0 s'],
    [500, '1 s'],
    [59 * S, '59 s'],
    [59.5 * S, '1 min'],
    [89 * S, '1 min'],
    [90 * S, '2 min'],
    [10 * MIN, '10 min'],
    [59 * MIN + 29 * S, '59 min'],
    [59 * MIN + 30 * S, '1 h'],
    [47 * H, '47 h'],
    [48 * H, '2 j'],
    [60 * H, '3 j'],
    [30 * 24 * H, '30 j'],
  ])('writes %p ms as %p', (ms, text) => {
    expect(ago(ms)).toBe(text);
  });
});
