/**
 * Holds the French labels given to the daily charts and to their day columns.
 */
export const SALES_CHART_LABEL = 'Ventes par jour et par carburant, en litres';
export const REVENUE_CHART_LABEL = 'Recette par jour, en dollars';
export const LOSS_CHART_LABEL = 'Écart des jaugeages par jour, en litres';

export function dayDetailLabel(day: string): string {
  return `Détail du ${day}`;
}
