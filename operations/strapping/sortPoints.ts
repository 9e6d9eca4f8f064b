import type { StrappingPoint } from './strappingTypes';

/** A copy sorted by rising height; points of equal height keep their input order. */
export function sortPoints(points: readonly StrappingPoint[]): StrappingPoint[] {
  return points
    .map((point, at) => ({ point, at }))
    .sort((a, b) => a.point.h - b.point.h || a.at - b.at)
    .map(({ point }) => point);
}
