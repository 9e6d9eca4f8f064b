/*
 * Adapts a list of chart days to the generic chart frame, so each chart supplies only its own
 * drawing.
 */
import type { ReactNode } from 'react';
import { ChartFrame } from '@/ui/chart';
import { dayDetailLabel } from './chartDrawingTexts';
import type { DailyChartProps } from './chartProps';

export interface FrameProps extends DailyChartProps {
  /**
   * Also the prefix of the column ids, as in `chart-ventes-day-2026-03-01`.
   */
  testID: string;
  label: string;
  /**
   * A function, because the drawing depends on the plot and slot widths.
   */
  children: (plotW: number, slot: number) => ReactNode;
}

/** The chart frame with one touch column per day. */
export function Frame({ days, selected, onSelect, testID, label, children }: FrameProps) {
  return (
    <ChartFrame
      count={days.length}
      selected={selected}
      onSelect={onSelect}
      testID={testID}
      label={label}
      columnLabel={(i) => dayDetailLabel(days[i].jour)}
      columnTestID={(i) => `${testID}-day-${days[i].jour}`}
    >
      {children}
    </ChartFrame>
  );
}
