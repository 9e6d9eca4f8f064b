/*
 * Draws one centred SVG text under each column picked by `labelledIndices`.
 */
import { G, Text as SvgText } from 'react-native-svg';
import { COLUMN_LABEL_Y, LABEL_SIZE, labelledIndices, slotCentre } from './chartGeometry';

export interface ColumnLabelsProps {
  /**
   * One text per column, skipped ones included: with 30 texts, indices 0, 5, 10 and so on up to
   * 25, then 29, are drawn.
   */
  texts: readonly string[];
  slot: number;
  color: string;
}

/** The labels under the columns, thinned out so that they never crowd. */
export function ColumnLabels({ texts, slot, color }: ColumnLabelsProps) {
  return (
    <G>
      {labelledIndices(texts.length).map((i) => (
        <SvgText
          key={i}
          x={slotCentre(slot, i)}
          y={COLUMN_LABEL_Y}
          fontSize={LABEL_SIZE}
          fill={color}
          textAnchor="middle"
        >
          {texts[i]}
        </SvgText>
      ))}
    </G>
  );
}
