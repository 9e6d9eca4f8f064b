/*
 * Pins down the errors, warnings and summary that checkStrapping gives for small tables, down to
 * their French wording. The refusal cases use a capacity of 1000 L and compare the whole error
 * list, so each also proves that no other error comes along. The warning cases carry their own
 * capacity and leave the errors unchecked.
 */
import { fmtL } from '../format/fmtNumbers';
import { checkStrapping } from './checkStrapping';
import type { StrappingPoint } from './strappingTypes';

const pts = (...pairs: [number, number][]): StrappingPoint[] => pairs.map(([h, v]) => ({ h, v }));

/** 0 to 250 cm in steps of 5 cm, 40 L a centimetre. */
const regular = (): StrappingPoint[] => Array.from({ length: 51 }, (_, i) => ({ h: i * 5, v: i * 200 }));

describe('checkStrapping', () => {
  it('passes a regular table ending at the capacity, sorted, with its summary', () => {
    // Falling input makes the check sort. The top point holds 50 × 200 = 10000 L, exactly the
    // capacity, which counts as neither over it nor away from it.
    const shuffled = regular().reverse();
    const check = checkStrapping(shuffled, 10000);
    expect(check.errors).toEqual([]);
    expect(check.warnings).toEqual([]);
    expect(check.points).toEqual(regular());
    expect(check.summary).toEqual({ count: 51, hMin: 0, hMax: 250, vMax: 10000 });
    // The caller's array still starts with its highest point, so the sort worked on a copy.
    expect(shuffled[0].h).toBe(250);
  });

  // Of the six fractional heights, 7.5 is the one left out, as the list stops at five after
  // sorting. Points of equal height keep their input order, so 10 L then 8 L at 5 cm is also a
  // fall, while 8 L then 10 L is just a repeat.
  it.each<[string, StrappingPoint[], string[]]>([
    ['no point', [], ['Au moins 2 lignes (hauteur, volume) sont nécessaires']],
    ['one point', pts([0, 0]), ['Au moins 2 lignes (hauteur, volume) sont nécessaires']],
    [
      'heights that are not whole, first five in height order',
      pts([0, 0], [7.5, 7], [1.5, 1], [2.5, 2], [3.25, 3], [4.5, 4], [5.5, 5], [6, 6]),
      ['Hauteurs non entières (en cm) : 1,5 ; 2,5 ; 3,25 ; 4,5 ; 5,5'],
    ],
    ['a negative volume', pts([0, -5], [5, 10]), ['Hauteurs et volumes doivent être positifs']],
    ['a negative height', pts([-5, 0], [0, 10]), ['Hauteurs et volumes doivent être positifs']],
    [
      'repeated heights, each named once',
      pts([0, 0], [5, 10], [5, 10], [5, 10], [10, 20], [10, 20]),
      ['Hauteurs en double : 5 ; 10 cm'],
    ],
    [
      'a repeated height whose later point holds less',
      pts([0, 0], [5, 10], [5, 8]),
      ['Hauteurs en double : 5 cm', 'Le volume diminue alors que la hauteur augmente (à 5 cm)'],
    ],
    ['the same repeated height the other way round', pts([0, 0], [5, 8], [5, 10]), ['Hauteurs en double : 5 cm']],
    [
      'falling volumes',
      pts([0, 0], [5, 100], [10, 90], [15, 80], [20, 200]),
      ['Le volume diminue alors que la hauteur augmente (à 10 ; 15 cm)'],
    ],
    [
      'volumes over the capacity',
      pts([0, 0], [5, 500], [10, 1100], [15, 1200]),
      [`Volume supérieur à la capacité de la cuve (${fmtL(1000)}) à partir de 10 cm`],
    ],
  ])('refuses %s', (_, points, errors) => {
    expect(checkStrapping(points, 1000).errors).toEqual(errors);
  });

  it('refuses more than 10000 lines', () => {
    // Heights 0 to 10000 make 10001 points, one too many; with volumes equal to heights nothing
    // else is wrong.
    const many = Array.from({ length: 10001 }, (_, h) => ({ h, v: h }));
    expect(checkStrapping(many, 10000).errors).toEqual(['Au plus 10000 lignes']);
    expect(checkStrapping(many.slice(0, 10000), 9999).errors).toEqual([]);
  });

  it('gives no summary without points, and a summary but no warning for one point', () => {
    expect(checkStrapping([], 1000).summary).toBeNull();
    // 900 L is 10 % short of the capacity, yet warnings need at least two points.
    const one = checkStrapping(pts([30, 900]), 1000);
    expect(one.summary).toEqual({ count: 1, hMin: 30, hMax: 30, vMax: 900 });
    expect(one.warnings).toEqual([]);
  });

  // The steps 5 to 11 and 16 to 30 count as gaps, while 11 to 16 is exactly 5 cm and passes. For
  // 984.9 L against 1005 L the ratio is 2 % on paper but lands just above 0.02 in floating point,
  // so a bare comparison would warn.
  it.each<[string, StrappingPoint[], number, string[]]>([
    ['a table starting above 0 cm', pts([10, 0], [15, 1000]), 1000, ['La table commence à 10 cm (et non à 0 cm)']],
    [
      'steps of more than 5 cm, counted, the first named by the height ending it',
      pts([0, 0], [5, 100], [11, 200], [16, 300], [30, 1000]),
      1000,
      ['2 trous de plus de 5 cm (ex. avant 11 cm)'],
    ],
    ['a last volume 2 % from the capacity', pts([0, 0], [5, 9800]), 10000, []],
    ['a last decimal volume 2 % from the capacity', pts([0, 0], [5, 984.9]), 1005, []],
    [
      'a last volume 2.1 % from the capacity',
      pts([0, 0], [5, 9790]),
      10000,
      [`Volume maximal ${fmtL(9790)} éloigné de la capacité ${fmtL(10000)} (écart > 2 %)`],
    ],
  ])('warns on %s', (_, points, capacite, warnings) => {
    expect(checkStrapping(points, capacite).warnings).toEqual(warnings);
  });

  it('gives the gap warning for a single 6 cm step in a 5 cm table', () => {
    // Shifting every height from 125 cm up by 1 cm leaves 120 to 126 as the one wide step.
    const points = regular().map((p) => (p.h >= 125 ? { ...p, h: p.h + 1 } : p));
    expect(checkStrapping(points, 10000).warnings).toEqual(['1 trou de plus de 5 cm (ex. avant 126 cm)']);
  });
});
