/*
 * Puts one short DD/MM label under each charted day, in day order and spaced by the slot width.
 */
import { ColumnLabels } from '@/ui/chart';
import { dayShort } from '../charts/axisLabels';
import type { ChartDay } from '../charts/chartDays';

export function DayLabels({ days, slot, color }: { days: readonly ChartDay[]; slot: number; color: string }) {
  return <ColumnLabels texts={days.map((d) => dayShort(d.jour))} slot={slot} color={color} />;
}
