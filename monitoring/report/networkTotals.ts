/*
 * Reduces the stations' rows to one set of totals, then derives filling and loss rate from those
 * totals, so large stations weigh more than small ones.
 */
import { lossRate } from '@/operations/time/lossRate';
import type { PilotageRow } from '../reads/monitoringTypes';
import type { NetworkTotals } from './reportTypes';

/** The dashboard's network figures: the period's rows added up; losses over the 30 days before its end. */
export function networkTotals(rows: readonly PilotageRow[]): NetworkTotals {
  // A null or absent figure counts as zero; without that one such value would turn the sum into
  // NaN or a text.
  const add = (pick: (row: PilotageRow) => number | null | undefined) => rows.reduce((t, r) => t + (pick(r) ?? 0), 0);
  const stock = add((r) => r.stock);
  const capacite = add((r) => r.capacite);
  const ecart = add((r) => r.ecart_30j);
  const circule = add((r) => r.circule_30j);
  return {
    stock,
    capacite,
    ventes_l: add((r) => r.ventes_l),
    ventes_usd: add((r) => r.ventes_usd),
    ventes_cdf: add((r) => r.ventes_cdf),
    alertes: add((r) => r.alertes),
    alertes_critiques: add((r) => r.alertes_critiques),
    ecart,
    circule,
    remplissage: capacite === 0 ? 0 : (stock / capacite) * 100,
    perte: lossRate(ecart, circule),
  };
}
