import type { Nozzle, Tank } from '../station/stationOpsTypes';

/** The tanks a nozzle's drawn fuel may go back to: its own and its pool's active tanks of the same fuel. */
export function returnTanks(p: Pick<Nozzle, 'cuve_id' | 'carburant'>, cuves: readonly Tank[]): Tank[] {
  const own = cuves.find((t) => t.id === p.cuve_id);
  const pool = own?.pool_id ?? null;
  return cuves.filter(
    (t) => !t.retire_le && t.carburant === p.carburant && (t.id === p.cuve_id || (pool !== null && t.pool_id === pool)),
  );
}

/**
 * The return tank chosen at first: the nozzle's own tank while it is a
 * candidate, otherwise the first candidate, so that a retired tank is never
 * offered by default; empty text when there is none.
 */
export function initialReturnTank(p: Pick<Nozzle, 'cuve_id'>, candidates: readonly Tank[]): string {
  if (candidates.some((t) => t.id === p.cuve_id)) return p.cuve_id;
  return candidates[0]?.id ?? '';
}
