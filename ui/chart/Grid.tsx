import { G, Line, Text as SvgText } from 'react-native-svg';
import { LABEL_SIZE, PLOT_LEFT, VALUE_LABEL_DROP, VALUE_LABEL_X } from './chartGeometry';

export interface GridProps {
  ticks: readonly number[];
  /** Value to drawing y. */
  y: (value: number) => number;
  plotW: number;
  /** Line colour. */
  color: string;
  /** Label colour. */
  ink: string;
  format: (tick: number) => string;
}

/** The value lines across the plot (the zero line solid), then their labels at the left. */
export function Grid({ ticks, y, plotW, color, ink, format }: GridProps) {
  return (
    <G>
      {ticks.map((t) => (
        <Line
          key={`line-${t}`}
          x1={PLOT_LEFT}
          x2={PLOT_LEFT + plotW}
          y1={y(t)}
          y2={y(t)}
          stroke={color}
          strokeWidth={t === 0 ? 1.2 : 1}
          strokeDasharray={t === 0 ? undefined : '2 4'}
        />
      ))}
      {ticks.map((t) => (
        <SvgText
          key={`label-${t}`}
          x={VALUE_LABEL_X}
          y={y(t) + VALUE_LABEL_DROP}
          fontSize={LABEL_SIZE}
          fill={ink}
          textAnchor="end"
        >
          {format(t)}
        </SvgText>
      ))}
    </G>
  );
}
