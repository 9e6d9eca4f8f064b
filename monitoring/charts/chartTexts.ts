import { fmtKinshasa, kinshasaMidnight } from '@/operations/time/kinshasa';
import { MAX_CHART_DAYS } from './chartDays';

const dayDate = (day: string) => fmtKinshasa(kinshasaMidnight(day), false);

/**
 * Said under a chart whose window was longer than the chart can lay out: which
 * days it does show, so the cut is never silent. `days` are the chart's days.
 */
export function shownDaysNote(days: readonly string[]): string {
  return `Seuls les ${MAX_CHART_DAYS} derniers jours sont affichés : du ${dayDate(days[0])} au ${dayDate(days[days.length - 1])}.`;
}
