import { Rect } from 'react-native-svg';
import { PLOT_HEIGHT, PLOT_LEFT, PLOT_TOP } from './chartGeometry';

export interface SelectionBandProps {
  selected: number;
  slot: number;
  color: string;
}

/** The chosen column's backdrop over the plot's height; nothing without a choice. */
export function SelectionBand({ selected, slot, color }: SelectionBandProps) {
  if (selected < 0) return null;
  return (
    <Rect
      testID="selection-band"
      x={PLOT_LEFT + slot * selected}
      y={PLOT_TOP}
      width={slot}
      height={PLOT_HEIGHT}
      rx={6}
      ry={6}
      fill={color}
      fillOpacity={0.6}
    />
  );
}
