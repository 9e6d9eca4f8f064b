import { correctionOf } from '../station/correctionOf';
import type { Correction, EntryCorrections, Sale } from '../station/stationOpsTypes';
import { readNumber } from './readNumber';

/**
 * The litres a sale counts for: a validated correction's volume, or the sale's
 * own when there is none or the correction holds no readable volume (a
 * missing value must not turn the totals into NaN).
 */
export function correctedVolume(sale: Pick<Sale, 'volume_l'>, state: EntryCorrections): number {
  const corrected = readNumber(state.validee?.valeurs.volume);
  return Number.isFinite(corrected) ? corrected : sale.volume_l;
}

export interface SaleTotals {
  litres: number;
  usd: number;
  cdf: number;
}

/** The listed sales summed with their validated corrections, each at its own prices, unrounded. */
export function saleTotals(ventes: readonly Sale[], corrections: readonly Correction[]): SaleTotals {
  return ventes.reduce<SaleTotals>(
    (sum, v) => {
      const volume = correctedVolume(v, correctionOf(corrections, 'vente', v.id));
      return { litres: sum.litres + volume, usd: sum.usd + volume * v.prix_usd, cdf: sum.cdf + volume * v.prix_cdf };
    },
    { litres: 0, usd: 0, cdf: 0 },
  );
}
