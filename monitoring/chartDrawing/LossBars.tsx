/*
 * Draws the signed bar chart of daily dipping gaps. One scale is computed from the days and given
 * to both the grid and the bars, so ticks and bars agree on where zero lies. SVG paints later
 * siblings on top, so the selection band has to come after the grid and before the bars.
 */
import { G, Path } from 'react-native-svg';
import { useColors } from '@/ui';
import { barPath, Grid, SelectionBand } from '@/ui/chart';
import { compact } from '../charts/axisLabels';
import { LOSS_CHART_LABEL } from './chartDrawingTexts';
import type { DailyChartProps } from './chartProps';
import { lossBars, lossScale, lossY } from './chartShapes';
import { DayLabels } from './DayLabels';
import { Frame } from './Frame';

/** The dipping gap per day around zero: shortages down in red, surpluses up in muted ink. */
export function LossBars({ days, selected, onSelect }: DailyChartProps) {
  const c = useColors();
  // Gaps of -30 and 10 give -40 to 40 with zero in mid-plot.
  const scale = lossScale(days);
  return (
    <Frame days={days} selected={selected} onSelect={onSelect} testID="chart-pertes" label={LOSS_CHART_LABEL}>
      {(plotW, slot) => (
        <G>
          <Grid
            ticks={scale.ticks}
            y={lossY(scale)}
            plotW={plotW}
            color={c.border}
            ink={c['text-muted']}
            format={compact}
          />
          <SelectionBand selected={selected} slot={slot} color={c['surface-raised']} />
          {lossBars(days, slot, scale).map((b) => (
            <Path
              key={b.key}
              d={barPath(b.x, b.y, b.w, b.h, b.r, b.rounded)}
              fill={b.kind === 'manque' ? c.red : c['text-muted']}
            />
          ))}
          <DayLabels days={days} slot={slot} color={c['text-muted']} />
        </G>
      )}
    </Frame>
  );
}
