/*
 * Adds up a report's rows into one summary per fuel, which reportTables shows as its first table.
 * The fuel codes are gathered first, then the four lists that carry a fuel are filtered and summed
 * for each code.
 */
import { lossRate } from '@/operations/time/lossRate';
import type { FuelSummary, StationReport } from './reportTypes';

/**
 * Null or absent values add 0, and an empty list gives 0.
 */
const sum = <T>(rows: readonly T[], pick: (row: T) => number | null | undefined) =>
  rows.reduce((total, row) => total + (pick(row) ?? 0), 0);

/**
 * The report's totals per fuel, in code order. Dippings without a gap count
 * for nothing, neither gap nor volume moved.
 */
export function synthese(report: StationReport): FuelSummary[] {
  // A fuel found in just one list, say a tank without sales, still gets a line.
  const fuels = [
    ...new Set(
      [...report.pistolets, ...report.livraisons, ...report.jaugeages, ...report.stocks].map((r) => r.carburant),
    ),
  ].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return fuels.map((carburant) => {
    const nozzles = report.pistolets.filter((r) => r.carburant === carburant);
    const deliveries = report.livraisons.filter((r) => r.carburant === carburant);
    // Gaps of -30 over 2000 and null over 1000 hand lossRate -30 and 2000, not 3000. A gap of 0 is
    // kept.
    const dippings = report.jaugeages.filter(
      (r) => r.carburant === carburant && r.ecart !== null && r.ecart !== undefined,
    );
    const tanks = report.stocks.filter((r) => r.carburant === carburant);
    const ecart = sum(dippings, (r) => r.ecart);
    const circule = sum(dippings, (r) => r.circule);
    return {
      carburant,
      ventes_l: sum(nozzles, (r) => r.l),
      ventes_usd: sum(nozzles, (r) => r.usd),
      ventes_cdf: sum(nozzles, (r) => r.cdf),
      livre_annonce: sum(deliveries, (r) => r.annonce),
      livre_mesure: sum(deliveries, (r) => r.mesure),
      ecart,
      circule,
      perte: lossRate(ecart, circule),
      stock: sum(tanks, (r) => r.niveau),
      capacite: sum(tanks, (r) => r.capacite),
    };
  });
}
