/*
 * Holds the French wording around the dashboard's daily charts: headings, notes and the sentences
 * shown when there is nothing to draw. It also builds the line describing one day's dippings,
 * adding the loss rate and the return to tank only when the day has them.
 */
import { fmtL } from '@/operations/format/fmtNumbers';
import { frNumber } from '@/operations/format/frenchNumber';
import { lossRate } from '@/operations/time/lossRate';
import type { ChartDay } from '../charts/chartDays';
import { OF_VOLUME_MOVED } from '../losses/lossRuleTexts';

export const SALES_HEADING = 'Ventes par jour (litres)';
export const WIDENED_NOTE = '7 derniers jours jusqu’à la date choisie';
export const REVENUE_HEADING = 'Recette par jour (USD)';
export const GAPS_HEADING = 'Écart des jaugeages par jour (litres)';
export const GAPS_NOTE = 'Sous zéro : manquant mesuré. Au-dessus : surplus mesuré.';
export const NO_DIPPING_IN_WINDOW = 'Aucun jaugeage sur la période.';
export const NO_SALE_IN_WINDOW =
  'Aucune vente sur la période. Les ventes viennent des index saisis aux pistolets ; si la station n’a encore ni pompe ni pistolet, ajoutez-les dans « Configuration ».';
export const NO_DIPPING_THAT_DAY = 'aucun jaugeage';

/** What the selected day's dippings and returns to tank came to, after its date. */
export function gapText(day: ChartDay): string {
  // Null means no dipping was made; a gap of 0 is a real measurement and goes on to read "écart 0
  // L".
  if (day.ecart === null) return NO_DIPPING_THAT_DAY;
  const rate = lossRate(day.ecart, day.circule);
  // Only a surplus needs its sign added, since a negative number already carries one.
  let text = `écart ${day.ecart > 0 ? '+' : ''}${fmtL(day.ecart)}`;
  if (rate !== null) text += ` (${frNumber(rate, 2)} ${OF_VOLUME_MOVED})`;
  if (day.preleve > 0) text += ` · remise en cuve : ${fmtL(day.preleve)} prélevés, ${fmtL(day.remis)} remis`;
  return text;
}
