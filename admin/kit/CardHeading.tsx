/*
 * Renders a card's title with the header role, so that screen readers announce it as a heading, in
 * the theme's text colour.
 */
import { StyleSheet, Text } from 'react-native';
import { FONT_SIZE, FONT_WEIGHT, useColors } from '@/ui';

/** The title line of a configuration card. */
export function CardHeading({ text }: { text: string }) {
  const c = useColors();
  return (
    <Text accessibilityRole="header" style={[styles.heading, { color: c.text }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: FONT_SIZE.title, fontWeight: FONT_WEIGHT.semibold },
});
