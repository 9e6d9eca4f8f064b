/*
 * Supplies station rows for tests: a builder with plausible defaults, and a fixed pair whose
 * figures are chosen to add up to easily checked totals.
 */
import type { PilotageRow } from '../../reads/monitoringTypes';

/**
 * `set` is spread last so its values win over the defaults. The ID derives from the name, so rows
 * in one list need different names.
 */
export function pilotageRow(station: string, set: Partial<PilotageRow> = {}): PilotageRow {
  return {
    station_id: `id-${station}`,
    station,
    organisation: 'Réseau Kivu',
    cuves: 2,
    stock: 12000,
    capacite: 20000,
    ventes_l: 1500,
    ventes_usd: 1875,
    ventes_cdf: 5250000,
    alertes: 0,
    alertes_critiques: 0,
    ecart_30j: -30,
    circule_30j: 10000,
    remises_l: null,
    remises_ecart_l: null,
    ...set,
  };
}

/** Two stations, five alerts of which two critical, a 30-day loss of 0.8 %. */
export const TWO_STATIONS: PilotageRow[] = [
  pilotageRow('Gombe', { alertes: 3, alertes_critiques: 2, ecart_30j: -60, circule_30j: 5000 }),
  pilotageRow('Limete', {
    alertes: 2,
    ecart_30j: -20,
    circule_30j: 5000,
    stock: 8000,
    capacite: 0,
    remises_l: 40,
    remises_ecart_l: 2,
  }),
];
