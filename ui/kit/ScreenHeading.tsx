/*
 * Sets the title and the optional subtitle in a block on the left and the caller's `right` content
 * opposite it. An empty subtitle draws no line, and only the title carries the header role for
 * screen readers.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FONT_SIZE, FONT_WEIGHT, SPACE } from '../theme/tokens';
import { useColors } from '../theme/useColors';

/** The title row of a signed-in page: its title, an optional subtitle, and what goes on the right. */
export function ScreenHeading({ title, subtitle, right }: { title: string; subtitle?: string; right?: ReactNode }) {
  const c = useColors();
  return (
    <View style={styles.header}>
      <View style={styles.heading}>
        <Text accessibilityRole="header" style={[styles.title, { color: c.text }]}>
          {title}
        </Text>
        {subtitle ? <Text style={[styles.subtitle, { color: c['text-muted'] }]}>{subtitle}</Text> : null}
      </View>
      {right}
    </View>
  );
}

/**
 * `flexWrap` lets the right-hand content drop below the title when the row is too narrow for both,
 * and `flexShrink` lets a long title break over several lines instead of running past the edge.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: SPACE.md,
  },
  heading: { flexShrink: 1, gap: SPACE.xs },
  title: { fontSize: FONT_SIZE.page, fontWeight: FONT_WEIGHT.bold },
  subtitle: { fontSize: FONT_SIZE.body },
});
