import type { Sale, StationOps } from './stationOpsTypes';

export const NOT_LAST =
  'Une vente plus récente existe sur ce pistolet : seule la dernière vente se corrige. Sinon, faites un jaugeage de contrôle.';

/** Only the latest sale of a nozzle may still be corrected: its final index is the nozzle's current one. */
export function isLastSale(ops: Pick<StationOps, 'pistolets'>, sale: Pick<Sale, 'pistolet_id' | 'index_fin'>): boolean {
  const nozzle = ops.pistolets.find((p) => p.id === sale.pistolet_id);
  return nozzle !== undefined && nozzle.dernier_index === sale.index_fin;
}
