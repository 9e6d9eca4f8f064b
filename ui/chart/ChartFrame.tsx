import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg from 'react-native-svg';
import { tap } from '../kit/feedback';
import { CHART_HEIGHT, PLOT_BOTTOM, PLOT_LEFT, plotWidth, slotWidth } from './chartGeometry';

export interface ChartFrameProps {
  /** Number of columns (one per day, for a daily chart). */
  count: number;
  /** The selected column, or −1. */
  selected: number;
  onSelect: (index: number) => void;
  testID: string;
  label: string;
  columnLabel: (index: number) => string;
  columnTestID: (index: number) => string;
  /** The drawing for the measured plot width and column width. */
  children: (plotW: number, slot: number) => ReactNode;
}

/**
 * A chart's frame: it measures its width, hands the drawing the plot's size
 * and turns a finger put down anywhere in a column into that column's choice.
 */
export function ChartFrame({
  count,
  selected,
  onSelect,
  testID,
  label,
  columnLabel,
  columnTestID,
  children,
}: ChartFrameProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const plotW = plotWidth(width);
  const slot = slotWidth(plotW, count);
  // The choice shown or just made: the finger coming down and the press that
  // follows name the same column, which ticks once.
  const chosen = useRef(selected);
  chosen.current = selected;
  const choose = (index: number) => {
    if (index !== chosen.current) tap();
    chosen.current = index;
    onSelect(index);
  };
  return (
    <View testID={testID} accessibilityLabel={label} onLayout={onLayout} style={styles.frame}>
      {width > 0 ? (
        <>
          <Svg width={width} height={CHART_HEIGHT}>
            {children(plotW, slot)}
          </Svg>
          <View style={[styles.columns, { width: plotW }]}>
            {Array.from({ length: count }, (_, i) => (
              <Pressable
                key={i}
                testID={columnTestID(i)}
                accessibilityRole="button"
                accessibilityLabel={columnLabel(i)}
                accessibilityState={{ selected: i === selected }}
                // Chosen as the finger comes down, so a chart inside a scrolling page answers at once;
                // the press itself chooses too, for a mouse click quicker than the browser's press delay.
                onPressIn={() => choose(i)}
                onPress={() => choose(i)}
                style={styles.column}
              />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: CHART_HEIGHT, width: '100%' },
  columns: { position: 'absolute', left: PLOT_LEFT, top: 0, height: PLOT_BOTTOM, flexDirection: 'row' },
  column: { flex: 1, height: '100%' },
});
