/*
 * Checks the rounding of axis scales and the French texts written for axis values and days.
 */
import { compact, dayLong, dayShort } from './axisLabels';
import { niceScale, signedScale } from './scales';

/**
 * Builds expected texts with the runtime's own French formatting, so separators need not be typed
 * by hand.
 */
const fr1 = (x: number) => new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 1 }).format(x);

describe('niceScale', () => {
  // The top is the first multiple of the step that reaches the maximum: 123 with steps of 50 gives
  // 150, while 40 stays 40. Zero, negative and NaN maxima fall back to 0 to 1.
  it.each<[number, number | undefined, number, number[]]>([
    [37, undefined, 40, [0, 10, 20, 30, 40]],
    [123, undefined, 150, [0, 50, 100, 150]],
    [1, undefined, 1, [0, 0.25, 0.5, 0.75, 1]],
    [0.3, undefined, 0.3, [0, 0.1, 0.2, 0.3]],
    [40, undefined, 40, [0, 10, 20, 30, 40]],
    [9001, undefined, 10000, [0, 2500, 5000, 7500, 10000]],
    [30, 2, 40, [0, 20, 40]],
    [0, undefined, 1, [0, 1]],
    [-5, undefined, 1, [0, 1]],
    [Number.NaN, undefined, 1, [0, 1]],
  ])('scales a maximum of %p in %p steps to a top of %p', (max, steps, top, ticks) => {
    expect(niceScale(max, steps)).toEqual({ top, ticks });
  });
});

describe('signedScale', () => {
  // With both signs, the larger magnitude sets both ends; otherwise the empty side stays at 0.
  it.each<[number, number, number, number, number[]]>([
    [-30, 10, -40, 40, [-40, -20, 0, 20, 40]],
    [-30, 0, -40, 0, [-40, -20, 0]],
    [0, 30, 0, 40, [0, 20, 40]],
    [0, 0, 0, 0, [0]],
  ])('scales %p to %p as %p to %p', (min, max, lo, hi, ticks) => {
    expect(signedScale(min, max)).toEqual({ lo, hi, ticks });
  });
});

describe('axis and day labels', () => {
  // The unit is chosen before rounding, so 999999 reads as 1000 k, not 1 M.
  it.each<[number, string]>([
    [2500, `${fr1(2.5)} k`],
    [-2500, `${fr1(-2.5)} k`],
    [3000000, '3 M'],
    [12.34, fr1(12.3)],
    [0.25, fr1(0.3)],
    [999999, `${fr1(1000)} k`],
    [999, '999'],
  ])('writes %p as %p', (x, text) => {
    expect(compact(x)).toBe(text);
  });

  it('writes day texts short and long, independent of the device zone', () => {
    expect(dayShort('2026-03-02')).toBe('02/03');
    expect(dayLong('2026-03-02')).toBe('Lundi 2 mars');
    expect(dayLong('2026-12-31')).toBe('Jeudi 31 décembre');
  });
});
