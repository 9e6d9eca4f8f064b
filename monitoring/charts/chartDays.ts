import type { Fuel } from '@/operations/config/fuel';
import { DAY_MS, kinshasaDate, type Instant, toMs } from '@/operations/time/kinshasa';
import type { DailySeries, SeriesValue } from '../reads/monitoringTypes';
import { isChartFuel } from './fuels';

/** The most days a chart lays out, whatever the window. */
export const MAX_CHART_DAYS = 400;

/** One Kinshasa day of the charts. */
export interface ChartDay {
  jour: string;
  litres: Record<Fuel, number>;
  total: number;
  usd: number;
  cdf: number;
  /** Sum of the day's dipping gaps; null when the day had no dipping at all. */
  ecart: number | null;
  circule: number;
  preleve: number;
  remis: number;
}

/** The Kinshasa calendar day (YYYY-MM-DD) of an instant. */
export function kinshasaDay(instant: Instant): string {
  return kinshasaDate(instant);
}

const dayMs = (day: string) => Date.parse(`${day}T00:00:00.000Z`);
const dayText = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/**
 * The Kinshasa days from the start's day to the day before the exclusive end,
 * ascending; the start's day alone when the end comes before it. A window
 * longer than `MAX_CHART_DAYS` keeps its most recent days, the ones that
 * lead up to the end, rather than days long past.
 */
export function daysBetween(debut: Instant, fin: Instant): string[] {
  const first = dayMs(kinshasaDay(debut));
  const last = dayMs(kinshasaDay(toMs(fin) - 1));
  if (last <= first) return [dayText(first)];
  const start = Math.max(first, last - (MAX_CHART_DAYS - 1) * DAY_MS);
  const days: string[] = [];
  for (let ms = start; ms <= last; ms += DAY_MS) days.push(dayText(ms));
  return days;
}

/** Whether the window holds more days than a chart shows. */
export function isWindowCut(debut: Instant, fin: Instant): boolean {
  const first = dayMs(kinshasaDay(debut));
  const last = dayMs(kinshasaDay(toMs(fin) - 1));
  return (last - first) / DAY_MS + 1 > MAX_CHART_DAYS;
}

/** A series value as a number; null, absent or unreadable values count as 0. */
function value(v: SeriesValue | undefined): number {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
}

function emptyDay(jour: string): ChartDay {
  return {
    jour,
    litres: { essence: 0, gasoil: 0, petrole: 0 },
    total: 0,
    usd: 0,
    cdf: 0,
    ecart: null,
    circule: 0,
    preleve: 0,
    remis: 0,
  };
}

/** The series laid on the window's days; rows of other days, and sales of other fuels, are left out. */
export function buildDays(series: DailySeries, debut: Instant, fin: Instant): ChartDay[] {
  const days = daysBetween(debut, fin).map(emptyDay);
  const byDay = new Map(days.map((d) => [d.jour, d]));
  const find = (jour: string) => byDay.get(String(jour).slice(0, 10));
  for (const row of series.ventes) {
    const day = find(row.jour);
    if (!day || !isChartFuel(row.carburant)) continue;
    const l = value(row.l);
    day.litres[row.carburant] += l;
    day.total += l;
    day.usd += value(row.usd);
    day.cdf += value(row.cdf);
  }
  for (const row of series.pertes) {
    const day = find(row.jour);
    if (!day) continue;
    day.ecart = (day.ecart ?? 0) + value(row.ecart);
    day.circule += value(row.circule);
  }
  for (const row of series.remises) {
    const day = find(row.jour);
    if (!day) continue;
    day.preleve += value(row.preleve);
    day.remis += value(row.remis);
  }
  return days;
}
