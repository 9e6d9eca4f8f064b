import type { StrappingPoint } from '@/operations/strapping/strappingTypes';

const EDGE = 3;

/** The lines a check shows: the first three, and the last three as well once there are more than six. */
export function previewPoints(sorted: readonly StrappingPoint[]): StrappingPoint[] {
  const head = sorted.slice(0, EDGE);
  return sorted.length > 2 * EDGE ? [...head, ...sorted.slice(-EDGE)] : head;
}
