import type { Nozzle, Tank } from '../station/stationOpsTypes';

/**
 * The tanks a nozzle's drawn fuel may go back to: its own and its pool's
 * tanks of the same fuel, in service and with their valve open (fuel poured
 * into a closed tank would not reach the nozzle again).
 */
export function returnTanks(p: Pick<Nozzle, 'cuve_id' | 'carburant'>, cuves: readonly Tank[]): Tank[] {
  const own = cuves.find((t) => t.id === p.cuve_id);
  const pool = own?.pool_id ?? null;
  return cuves.filter(
    (t) =>
      !t.retire_le &&
      t.vanne_ouverte &&
      t.carburant === p.carburant &&
      (t.id === p.cuve_id || (pool !== null && t.pool_id === pool)),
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

/**
 * The tank a return goes to: the one picked while it is still offered, else
 * the first choice among those offered now (a tank closed or retired while the
 * form was open is never kept); empty text when none is offered.
 */
export function chosenTank(p: Pick<Nozzle, 'cuve_id'>, candidates: readonly Tank[], picked: string): string {
  return candidates.some((t) => t.id === picked) ? picked : initialReturnTank(p, candidates);
}
