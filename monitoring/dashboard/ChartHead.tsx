/*
 * Draws a chart card's title, exposed as a header to screen readers, with a small muted note under
 * it. An absent or empty note renders nothing, so the card keeps no blank line for it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { FONT_SIZE, FONT_WEIGHT, SPACE, useColors } from '@/ui';

export function ChartHead({ title, note }: { title: string; note?: string }) {
  const c = useColors();
  return (
    <View style={styles.head}>
      <Text accessibilityRole="header" style={[styles.title, { color: c.text }]}>
        {title}
      </Text>
      {note ? <Text style={[styles.note, { color: c['text-muted'] }]}>{note}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  head: { gap: SPACE.xs },
  title: { fontSize: FONT_SIZE.title, fontWeight: FONT_WEIGHT.semibold },
  note: { fontSize: FONT_SIZE.small },
});
