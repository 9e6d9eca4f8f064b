/*
 * Draws daily revenue as a line chart with a marker on the selected day. The scale depends on the
 * days alone, while the points and paths also need the slot width and are therefore built inside
 * the frame's callback. Painting order matters: the area lies under the line, and the marker's
 * circle covers both.
 */
import { Circle, G, Line, Path } from 'react-native-svg';
import { useColors } from '@/ui';
import { Grid, PLOT_BOTTOM, PLOT_TOP } from '@/ui/chart';
import { compact } from '../charts/axisLabels';
import { REVENUE_CHART_LABEL } from './chartDrawingTexts';
import type { DailyChartProps } from './chartProps';
import { revenueLine, revenueScale, upwards } from './chartShapes';
import { DayLabels } from './DayLabels';
import { Frame } from './Frame';

/** Dollars taken per day, as a line over a faint area, the selected day marked. */
export function RevenueLine({ days, selected, onSelect }: DailyChartProps) {
  const c = useColors();
  const scale = revenueScale(days);
  return (
    <Frame days={days} selected={selected} onSelect={onSelect} testID="chart-recette" label={REVENUE_CHART_LABEL}>
      {(plotW, slot) => {
        // With no days both path strings are empty, and the checks below then skip the two paths.
        const shape = revenueLine(days, slot, scale);
        // Points and days share indexes. A selection of -1, or one past the last day, leaves
        // `mark` undefined and no marker is drawn.
        const mark = selected >= 0 ? shape.points[selected] : undefined;
        return (
          <G>
            <Grid
              ticks={scale.ticks}
              y={upwards(scale)}
              plotW={plotW}
              color={c.border}
              ink={c['text-muted']}
              format={compact}
            />
            {shape.area ? <Path d={shape.area} fill={c.cyan} fillOpacity={0.12} /> : null}
            {shape.line ? (
              <Path
                d={shape.line}
                stroke={c.cyan}
                strokeWidth={2}
                fill="none"
                strokeLinejoin="round"
                strokeLinecap="round"
              />
            ) : null}
            {mark ? (
              <G testID="revenue-mark">
                <Line
                  x1={mark.x}
                  x2={mark.x}
                  y1={PLOT_TOP}
                  y2={PLOT_BOTTOM}
                  stroke={c['text-muted']}
                  strokeWidth={1}
                  strokeDasharray="3 3"
                />
                <Circle cx={mark.x} cy={mark.y} r={5} fill={c.cyan} stroke={c.surface} strokeWidth={2} />
              </G>
            ) : null}
            <DayLabels days={days} slot={slot} color={c['text-muted']} />
          </G>
        );
      }}
    </Frame>
  );
}
