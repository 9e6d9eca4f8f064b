import { ShownError } from '@/core/errors/shownError';
import { sortPoints } from './sortPoints';
import type { StrappingPoint } from './strappingTypes';

interface SortedTable {
  length: number;
  h: Float64Array;
  v: Float64Array;
}

// A dipping form asks the same table again and again: its sorted form is kept
// per table value. Tables are replaced, never edited in place, so the array
// itself identifies its content; a changed length still forces a new sort.
const sortedTables = new WeakMap<readonly StrappingPoint[], SortedTable>();

function sortedTable(points: readonly StrappingPoint[]): SortedTable {
  const kept = sortedTables.get(points);
  if (kept && kept.length === points.length) return kept;
  const sorted = sortPoints(points);
  const table: SortedTable = {
    length: points.length,
    h: Float64Array.from(sorted, (p) => p.h),
    v: Float64Array.from(sorted, (p) => p.v),
  };
  sortedTables.set(points, table);
  return table;
}

/**
 * The volume in litres at a dipped height: straight-line interpolation
 * between the two surrounding points, clamped to the table's two ends.
 */
export function volumeFromHeight(points: readonly StrappingPoint[], hauteur: number): number {
  if (points.length === 0) throw new ShownError('Barémage absent');
  if (Number.isNaN(hauteur)) return NaN;
  const { h, v } = sortedTable(points);
  const last = h.length - 1;
  if (hauteur <= h[0]) return v[0];
  if (hauteur >= h[last]) return v[last];
  // First index whose height reaches the asked one; the point before it is below.
  let lo = 1;
  let hi = last;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (h[mid] < hauteur) lo = mid + 1;
    else hi = mid;
  }
  if (h[lo] === hauteur) return v[lo];
  const a = lo - 1;
  return v[a] + ((hauteur - h[a]) / (h[lo] - h[a])) * (v[lo] - v[a]);
}
