import type { Period } from '@/operations/time/periods';

/** The days of at least one week that the dashboard's charts show for a period. */
export interface ChartWindow {
  debut: Date;
  fin: Date;
  /** True when the period was shorter than a week and the window reaches back before it. */
  widened: boolean;
}

const WEEK_MS = 7 * 24 * 3600000;

export function chartWindow(period: Period): ChartWindow {
  const fin = period.fin;
  if (fin.getTime() - period.debut.getTime() >= WEEK_MS) return { debut: period.debut, fin, widened: false };
  return { debut: new Date(fin.getTime() - WEEK_MS), fin, widened: true };
}
