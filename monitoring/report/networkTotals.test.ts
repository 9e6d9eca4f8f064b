/*
 * Checks the network sums on no rows, on two stations and on a surplus. The cases pin the two
 * rates to the summed figures and tell apart a filling of 0 from a loss rate that does not exist.
 */
import type { PilotageRow } from '../reads/monitoringTypes';
import { networkTotals } from './networkTotals';

/**
 * A station with nothing sold, stored or returned; `over` is spread last, so a test states just
 * the figures it is about.
 */
const row = (over: Partial<PilotageRow>): PilotageRow => ({
  station_id: 's',
  station: 'S',
  organisation: 'R',
  cuves: 1,
  stock: 0,
  capacite: 0,
  ventes_l: 0,
  ventes_usd: 0,
  ventes_cdf: 0,
  alertes: 0,
  alertes_critiques: 0,
  ecart_30j: 0,
  circule_30j: 0,
  remises_l: null,
  remises_ecart_l: null,
  ...over,
});

describe('networkTotals', () => {
  it('gives zeros, no filling and no loss rate for no rows', () => {
    expect(networkTotals([])).toEqual({
      stock: 0,
      capacite: 0,
      ventes_l: 0,
      ventes_usd: 0,
      ventes_cdf: 0,
      alertes: 0,
      alertes_critiques: 0,
      ecart: 0,
      circule: 0,
      remplissage: 0,
      perte: null,
    });
  });

  it('adds the stations up, losses from their 30-day figures', () => {
    const totals = networkTotals([
      row({
        stock: 15000,
        capacite: 30000,
        ventes_l: 100,
        ventes_usd: 125,
        ventes_cdf: 355000,
        alertes: 2,
        alertes_critiques: 1,
        ecart_30j: -40,
        circule_30j: 3000,
      }),
      row({
        stock: 5000,
        capacite: 10000,
        ventes_l: 50.5,
        ventes_usd: 63.125,
        ventes_cdf: 179275,
        alertes: 1,
        ecart_30j: 10,
        circule_30j: 1000,
      }),
    ]);
    // Gaps offset each other across stations: -40 + 10 = -30, and 30 ÷ 4000 gives 0.75 %.
    // Averaging the stations' own rates (1.33 % and 0 %) would give 0.67 % instead. Filling is
    // 20000 ÷ 40000 = 50 %.
    expect(totals).toEqual({
      stock: 20000,
      capacite: 40000,
      ventes_l: 150.5,
      ventes_usd: 188.125,
      ventes_cdf: 534275,
      alertes: 3,
      alertes_critiques: 1,
      ecart: -30,
      circule: 4000,
      remplissage: 50,
      perte: 0.75,
    });
  });

  it('counts a surplus as no loss', () => {
    expect(networkTotals([row({ ecart_30j: 5, circule_30j: 100 })]).perte).toBe(0);
  });
});
