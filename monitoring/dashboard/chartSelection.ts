import type { Fuel } from '@/operations/config/fuel';
import type { ChartDay } from '../charts/chartDays';
import { FUELS } from '../charts/fuels';

/**
 * The day the charts describe: the one touched while it is still in the list,
 * else the latest day with sales, else the window's last day.
 */
export function selectedIndex(days: readonly ChartDay[], chosen: number | null): number {
  if (chosen !== null && chosen < days.length) return chosen;
  for (let i = days.length - 1; i >= 0; i--) if (days[i].total > 0) return i;
  return days.length - 1;
}

/** The fuels sold on at least one day of the window, in fuel order. */
export function fuelsShown(days: readonly ChartDay[]): Fuel[] {
  return FUELS.filter((f) => days.some((d) => d.litres[f] > 0));
}

/** Whether any day of the window sold or earned anything: a chart of zeros would show a bare 0–1 axis. */
export function hasSales(days: readonly ChartDay[]): boolean {
  return days.some((d) => d.total !== 0 || d.usd !== 0 || d.cdf !== 0);
}

export function hasDippings(days: readonly ChartDay[]): boolean {
  return days.some((d) => d.ecart !== null);
}
