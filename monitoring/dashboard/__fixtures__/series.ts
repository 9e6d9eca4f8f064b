import type { DailySeries } from '../../reads/monitoringTypes';

/**
 * A week to 21 March 2026: essence and gasoil sold on the 19th and 20th (as
 * texts, as the backend may send them), nothing on the 21st; one dipping short
 * by 12 L over 800 L moved on the 20th, with a return to tank.
 */
export const WEEK_SERIES: DailySeries = {
  ventes: [
    { jour: '2026-03-19', carburant: 'essence', l: '120.5', usd: '150', cdf: '420000' },
    { jour: '2026-03-20', carburant: 'essence', l: 40, usd: 50, cdf: 140000 },
    { jour: '2026-03-20T00:00:00', carburant: 'gasoil', l: 60, usd: 75.5, cdf: 211400 },
  ],
  pertes: [{ jour: '2026-03-20', ecart: '-12', circule: '800' }],
  remises: [{ jour: '2026-03-20', preleve: 40, remis: 38 }],
};

export const EMPTY_SERIES: DailySeries = { ventes: [], pertes: [], remises: [] };
