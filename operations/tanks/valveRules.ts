import { closesLastValve, valveSuggestion } from '../checks/poolChecks';
import type { Pool, StationOps, Tank } from '../station/stationOpsTypes';

/** The tank's pool; a `pool_id` that names no pool of the snapshot counts as none. */
export function poolOf(tank: Tank, d: StationOps): Pool | null {
  return tank.pool_id ? (d.pools.find((p) => p.id === tank.pool_id) ?? null) : null;
}

/** The tanks that feed the same nozzles: the pool's tanks still in service, or the tank alone. */
export function poolMates(tank: Tank, d: StationOps): Tank[] {
  const pool = poolOf(tank, d);
  if (!pool) return [tank];
  return d.cuves.filter((c) => c.pool_id === pool.id && !c.retire_le);
}

/** The valve as the user last set it: their newest pending change, else the backend's state. */
export function shownValve(tank: Tank, pendingValves: readonly { ouverte: boolean }[]): boolean {
  const last = pendingValves[pendingValves.length - 1];
  return last ? last.ouverte : tank.vanne_ouverte;
}

/**
 * Advice for an open pooled tank under its threshold: open a mate that still
 * holds fuel. Read on the backend's valve states, not the pending ones.
 */
export function suggestionFor(tank: Tank, d: StationOps): string | null {
  if (!poolOf(tank, d) || !tank.vanne_ouverte || !(tank.niveau_l < tank.seuil_bas_l)) return null;
  return valveSuggestion(poolMates(tank, d));
}

/** The warning of a valve change; only a closing that leaves no open valve among the mates warns. */
export function valveWarnings(tank: Tank, d: StationOps, closing: boolean): string[] {
  if (!closing || !closesLastValve(tank.id, poolMates(tank, d))) return [];
  const pool = poolOf(tank, d);
  return [
    `Plus aucune vanne ouverte${pool ? ` dans le pool ${pool.nom}` : ''} : les pistolets de cette cuve ne pourront plus vendre`,
  ];
}
