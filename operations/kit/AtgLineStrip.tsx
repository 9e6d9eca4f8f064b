/*
 * Draws one ready-made gauge line as a coloured dot and its text. Freshness is decided before the
 * line gets here: only its text and stale flag are read.
 */
import { StyleSheet, Text, View } from 'react-native';
import { FONT_SIZE, RADIUS, SPACE } from '@/ui/theme/tokens';
import { useColors } from '@/ui/theme/useColors';
import type { AtgLine } from '../atg/atgLine';

/**
 * Half of this as the corner radius makes the square a circle.
 */
const DOT = 8;

/** The gauge line under a tank: a dark strip, a dot green while the measure is fresh, muted once stale. */
export function AtgLineStrip({ line }: { line: AtgLine }) {
  const c = useColors();
  // The dot is hidden from screen readers with one prop for iOS and one for Android.
  return (
    <View style={[styles.strip, { backgroundColor: c['navy-deep'] }]}>
      <View
        testID="atg-dot"
        style={[styles.dot, { backgroundColor: line.stale ? c['text-muted'] : c.green }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <Text style={[styles.text, { color: c.text }]}>{line.text}</Text>
    </View>
  );
}

/**
 * flexShrink lets a long text wrap inside the row instead of running past the strip's edge.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    borderRadius: RADIUS.sm,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.sm,
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  text: { flexShrink: 1, fontSize: FONT_SIZE.small },
});
