import type { StationOps, TankReturn } from '../station/stationOpsTypes';

/** The nozzle's newest return to tank among the snapshot's latest ones. */
export function lastReturn(d: Pick<StationOps, 'remises'>, nozzleId: string): TankReturn | null {
  // A copy stored before returns were part of the snapshot has no list.
  return d.remises?.find((r) => r.pistolet_id === nozzleId) ?? null;
}
