import { fmtDate } from '../format/fmtDate';
import type { Correction, StationOps } from '../station/stationOpsTypes';

/** How each correction's entry is named from the snapshot, with a plain word when the entry left it. */
export function correctionLabel(ops: StationOps): (c: Correction) => string {
  return (c) => {
    if (c.cible === 'vente') {
      const sale = ops.ventes.find((v) => v.id === c.cible_id);
      if (!sale) return 'vente';
      const code = ops.pistolets.find((p) => p.id === sale.pistolet_id)?.code ?? 'pistolet';
      return `${code} du ${fmtDate(sale.saisi_le)}`;
    }
    if (c.cible === 'releve') {
      const reading = ops.releves.find((r) => r.id === c.cible_id);
      if (!reading) return 'jaugeage';
      const tank = ops.cuves.find((t) => t.id === reading.cuve_id)?.nom ?? 'cuve';
      return `${tank} du ${fmtDate(reading.saisi_le)}`;
    }
    return ops.livraisons.find((l) => l.id === c.cible_id)?.reference ?? 'livraison';
  };
}
