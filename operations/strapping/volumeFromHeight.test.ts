/*
 * Checks volumeFromHeight against volumes worked out by hand and against `byScan`, a slower
 * reading of the same rule that sorts for itself and shares no code with it. The last case covers
 * the sorted form kept between calls for the same array.
 */
import type { StrappingPoint } from './strappingTypes';
import { volumeFromHeight } from './volumeFromHeight';

/**
 * Out of order on purpose. At 12.5 cm the pair is 10 and 20, so 1250 + 0.25 × 1350 = 1587.5.
 */
const TABLE: StrappingPoint[] = [
  { h: 20, v: 2600 },
  { h: 0, v: 0 },
  { h: 10, v: 1250 },
  { h: 30, v: 2900.1 },
];

/** The plain reading of the rule: sort, clamp, first surrounding pair. */
function byScan(points: readonly StrappingPoint[], h: number): number {
  const sorted = [...points].sort((a, b) => a.h - b.h);
  if (h <= sorted[0].h) return sorted[0].v;
  if (h >= sorted[sorted.length - 1].h) return sorted[sorted.length - 1].v;
  for (let i = 1; i < sorted.length; i += 1) {
    const a = sorted[i - 1];
    const b = sorted[i];
    // The equality test comes first, so a pair of equal heights never divides by zero, and the
    // first of several equal heights gives the volume.
    if (a.h <= h && h <= b.h) return h === b.h ? b.v : a.v + ((h - a.h) / (b.h - a.h)) * (b.v - a.v);
  }
  throw new Error('unreachable');
}

describe('volumeFromHeight', () => {
  it.each([
    [0, 0],
    [10, 1250],
    [20, 2600],
    [30, 2900.1],
    [5, 625],
    [15, 1925],
    [12.5, 1587.5],
    [-4, 0],
    [31, 2900.1],
    [1000, 2900.1],
  ])('reads %p cm as %p L from an unsorted table', (h, v) => {
    expect(volumeFromHeight(TABLE, h)).toBeCloseTo(v, 9);
  });

  it('returns the exact volume of a point at its height', () => {
    const points = [
      { h: 0, v: 0.1 },
      { h: 7, v: 0.3 },
      { h: 9, v: 0.7 },
    ];
    // Compared with `toBe`, because a point's own height must return the stored volume with no
    // rounding from interpolation.
    expect(volumeFromHeight(points, 7)).toBe(0.3);
  });

  it.each([-10, 0, 55, 500])('returns the one volume of a one-point table at %p cm', (h) => {
    expect(volumeFromHeight([{ h: 50, v: 4000 }], h)).toBe(4000);
  });

  it('fails with "Barémage absent" on an empty table', () => {
    expect(() => volumeFromHeight([], 10)).toThrow(new Error('Barémage absent'));
  });

  it('agrees with a plain scan on an irregular table with repeated heights', () => {
    const points: StrappingPoint[] = [];
    let v = 0;
    // Heights run 0, 1, 3, 7, 8, 10, 14 and so on, in steps of 1, 2 and 4.
    for (let h = 0; h <= 300; h += 1 + (h % 7)) {
      v += (h % 5) * 3.7 + 1;
      points.push({ h, v });
      if (h % 11 === 0) points.push({ h, v: v + 2 });
    }
    // Reversing puts the larger volume of a repeated height first, so both sorts must keep the
    // input order of ties.
    points.reverse();
    for (let h = -2; h <= 305; h += 0.37) {
      expect(volumeFromHeight(points, h)).toBeCloseTo(byScan(points, h), 9);
    }
  });

  it('follows a table replaced by a longer one', () => {
    const points: StrappingPoint[] = [
      { h: 0, v: 0 },
      { h: 10, v: 100 },
    ];
    expect(volumeFromHeight(points, 15)).toBe(100);
    // The same array grows from two points to three; the changed length forces a new sort, and 15
    // cm moves from the clamped 100 to 100 + 0.5 × 200 = 200.
    points.push({ h: 20, v: 300 });
    expect(volumeFromHeight(points, 15)).toBe(200);
  });
});
