import { ColumnLabels } from '@/ui/chart';
import type { ChartDay } from '../charts/chartDays';
import { dayShort } from '../charts/axisLabels';

export function DayLabels({ days, slot, color }: { days: readonly ChartDay[]; slot: number; color: string }) {
  return <ColumnLabels texts={days.map((d) => dayShort(d.jour))} slot={slot} color={color} />;
}
