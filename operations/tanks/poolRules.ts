import type { Pool, StationOps, Tank } from '../station/stationOpsTypes';

export function activeTanks(d: StationOps): Tank[] {
  return d.cuves.filter((c) => !c.retire_le);
}

export function freeTanks(d: StationOps): Tank[] {
  return activeTanks(d).filter((c) => !c.pool_id);
}

/** The pools that still have a tank in service, each with those tanks. */
export function shownPools(d: StationOps): { pool: Pool; tanks: Tank[] }[] {
  const active = activeTanks(d);
  return d.pools
    .map((pool) => ({ pool, tanks: active.filter((c) => c.pool_id === pool.id) }))
    .filter((p) => p.tanks.length > 0);
}

/**
 * The tanks a new pool is made of: the selected ids that are still active
 * tanks of the snapshot, in selection order. The review lists them and the
 * operation sends them, so what is sent is what was shown.
 */
export function chosenTanks(selection: readonly string[], d: StationOps): Tank[] {
  const active = activeTanks(d);
  return selection.flatMap((id) => active.filter((c) => c.id === id));
}
