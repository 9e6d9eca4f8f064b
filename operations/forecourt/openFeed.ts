import type { Nozzle, Tank } from '../station/stationOpsTypes';

/**
 * The backend refuses a sale drawn through closed valves; the meter keeps
 * counting, so the next index accepted once a valve is open carries its litres.
 */
export const CLOSED_VALVE_SALE =
  'Vanne fermée : aucune cuve ouverte n’alimente ce pistolet, la vente serait refusée. Ouvrez la vanne, puis saisissez l’index : il comptera ces litres.';

/** The backend refuses a return drawn through closed valves, as it refuses a sale. */
export const CLOSED_VALVE_RETURN =
  'Vanne fermée : aucune cuve ouverte n’alimente ce pistolet, la remise serait refusée. Ouvrez la vanne, puis saisissez l’index : il comptera ces litres.';

/**
 * Whether a tank with its valve open feeds the nozzle: its own tank, or one
 * of its pool's, in service. The backend refuses a sale when none does. Null
 * when the snapshot lacks the nozzle's tank.
 */
export function hasOpenFeed(p: Pick<Nozzle, 'cuve_id'>, cuves: readonly Tank[]): boolean | null {
  const own = cuves.find((t) => t.id === p.cuve_id);
  if (!own) return null;
  const group = own.pool_id ? cuves.filter((t) => t.pool_id === own.pool_id) : [own];
  return group.some((t) => t.vanne_ouverte && !t.retire_le);
}
