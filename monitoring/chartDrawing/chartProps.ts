import type { ChartDay } from '../charts/chartDays';

/** What each daily chart is given: the days, the shared selection and the way to change it. */
export interface DailyChartProps {
  days: readonly ChartDay[];
  /** Index of the selected day, or −1. */
  selected: number;
  onSelect: (index: number) => void;
}
