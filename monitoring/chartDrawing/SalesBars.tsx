/*
 * Draws daily sales as stacked bars, one segment per fuel sold that day. The grid and the segments
 * share one scale, so a stack's top can be read against the ticks. The selection band is painted
 * before the bars so that it stays behind them.
 */
import { G, Path } from 'react-native-svg';
import { useColors } from '@/ui';
import { barPath, Grid, SelectionBand } from '@/ui/chart';
import { compact } from '../charts/axisLabels';
import { SALES_CHART_LABEL } from './chartDrawingTexts';
import type { DailyChartProps } from './chartProps';
import { salesBars, salesScale, upwards } from './chartShapes';
import { DayLabels } from './DayLabels';
import { Frame } from './Frame';
import { useFuelColors } from './useFuelColors';

/** Litres sold per day, stacked by fuel. */
export function SalesBars({ days, selected, onSelect }: DailyChartProps) {
  const c = useColors();
  const fuels = useFuelColors();
  // Fitted to the largest daily total, not the largest single fuel, because segments stack: 40 and
  // 60 litres need a top of at least 100.
  const scale = salesScale(days);
  return (
    <Frame days={days} selected={selected} onSelect={onSelect} testID="chart-ventes" label={SALES_CHART_LABEL}>
      {(plotW, slot) => (
        <G>
          <Grid
            ticks={scale.ticks}
            y={upwards(scale)}
            plotW={plotW}
            color={c.border}
            ink={c['text-muted']}
            format={compact}
          />
          <SelectionBand selected={selected} slot={slot} color={c['surface-raised']} />
          {salesBars(days, slot, scale).map((b) => (
            <Path key={b.key} d={barPath(b.x, b.y, b.w, b.h, b.r, b.rounded)} fill={fuels[b.kind]} />
          ))}
          <DayLabels days={days} slot={slot} color={c['text-muted']} />
        </G>
      )}
    </Frame>
  );
}
