/*
 * Draws label and value pairs as a bordered table, in the order the caller gives them. Colours
 * come from the theme hook at render time, while sizes and spacing sit in a static style sheet.
 * Labels serve as React keys, so two rows of one review must not share a label.
 */
import { StyleSheet, Text, View } from 'react-native';
import { FONT_SIZE, FONT_WEIGHT, RADIUS, SPACE } from '../theme/tokens';
import { useColors } from '../theme/useColors';
import type { ReviewRow } from './ReviewRow';

/** The values under review, one line per row, label left and value right. */
export function ReviewTable({ rows }: { rows: readonly ReviewRow[] }) {
  const c = useColors();
  return (
    <View style={[styles.table, { borderColor: c.border, backgroundColor: c['navy-deep'] }]}>
      {rows.map(([label, value], i) => (
        <View
          key={label}
          style={[styles.row, i > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.border } : null]}
        >
          <Text style={[styles.label, { color: c['text-muted'] }]}>{label}</Text>
          <Text style={[styles.value, { color: c.text }]}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Only the value flexes: it takes the width the label leaves, and a long one wraps there, still
 * aligned right.
 */
const styles = StyleSheet.create({
  table: { borderWidth: 1, borderRadius: RADIUS.md, paddingHorizontal: SPACE.md },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.md, paddingVertical: SPACE.sm + 2 },
  label: { fontSize: FONT_SIZE.body },
  value: { flex: 1, textAlign: 'right', fontSize: FONT_SIZE.body, fontWeight: FONT_WEIGHT.semibold },
});
