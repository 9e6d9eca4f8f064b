import type { Sale, StationOps } from './stationOpsTypes';

export const NOT_LAST =
  'Une vente plus récente existe sur ce pistolet : seule la dernière vente se corrige. Sinon, faites un jaugeage de contrôle.';

/** Only the latest sale of a nozzle may still be corrected: its final index is the nozzle's current one. */
export function isLastSale(ops: Pick<StationOps, 'pistolets'>, sale: Pick<Sale, 'pistolet_id' | 'index_fin'>): boolean {
  const nozzle = ops.pistolets.find((p) => p.id === sale.pistolet_id);
  return nozzle !== undefined && nozzle.dernier_index === sale.index_fin;
}

/**
 * The sale that says why the older ones cannot be corrected: the newest of
 * its nozzle's sales that is not the last. Said once, above the sales before
 * it, rather than under every one of them.
 */
export function explainsNotLast(
  ops: Pick<StationOps, 'pistolets' | 'ventes'>,
  sale: Pick<Sale, 'id' | 'pistolet_id' | 'index_fin'>,
): boolean {
  if (isLastSale(ops, sale)) return false;
  const older = ops.ventes.filter((v) => v.pistolet_id === sale.pistolet_id && !isLastSale(ops, v));
  const newest = older.reduce<Pick<Sale, 'id' | 'index_fin'> | null>(
    (best, v) => (best === null || v.index_fin > best.index_fin ? v : best),
    null,
  );
  return newest?.id === sale.id;
}
