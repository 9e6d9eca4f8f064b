import type { Nozzle, Tank } from '../station/stationOpsTypes';

/**
 * The book stock that can feed a nozzle: its tank's, or its whole pool's,
 * counting only open, active tanks; null when the snapshot lacks the tank.
 */
export function knownStock(p: Pick<Nozzle, 'cuve_id'>, cuves: readonly Tank[]): number | null {
  const own = cuves.find((t) => t.id === p.cuve_id);
  if (!own) return null;
  const group = own.pool_id ? cuves.filter((t) => t.pool_id === own.pool_id) : [own];
  return group.filter((t) => t.vanne_ouverte && !t.retire_le).reduce((sum, t) => sum + t.niveau_l, 0);
}
