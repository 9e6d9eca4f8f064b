/*
 * Shows which colour stands for what, as swatch and label pairs that wrap on narrow screens.
 */
import { StyleSheet, Text, View } from 'react-native';
import { FONT_SIZE, SPACE, useColors } from '@/ui';
import { Swatch } from './Swatch';

export interface LegendItem {
  color: string;
  /**
   * Also used as the React key, so labels must be distinct within one legend.
   */
  label: string;
}

/** A wrapping row of colour swatches and their labels. */
export function Legend({ items }: { items: readonly LegendItem[] }) {
  const c = useColors();
  // `accessible` groups the row into one element for screen readers.
  return (
    <View accessible accessibilityRole="summary" style={styles.row}>
      {items.map((item) => (
        <View key={item.label} style={styles.item}>
          <Swatch color={item.color} />
          <Text style={[styles.label, { color: c['text-muted'] }]}>{item.label}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.md },
  item: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs + 2 },
  label: { fontSize: FONT_SIZE.small },
});
