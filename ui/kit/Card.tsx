/*
 * Draws a bordered surface block around its children, with colours from the theme and padding from
 * the layout mode. The children are stacked with a fixed gap, so they need no margins of their
 * own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { CARD_SHADOW, RADIUS, SPACE } from '../theme/tokens';
import { useLayoutMode } from '../theme/useLayoutMode';
import { useTheme } from '../theme/useTheme';

export interface CardProps {
  children?: ReactNode;
  testID?: string;
}

/** A rounded block on the page; lifted by a soft shadow in the light scheme only. */
export function Card({ children, testID }: CardProps) {
  const { scheme, colors: c } = useTheme();
  // Only the padding follows the window: `SPACE.xl` in the "wide" mode, `SPACE.lg` in any other.
  const wide = useLayoutMode() === 'wide';
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { backgroundColor: c.surface, borderColor: c.border, padding: wide ? SPACE.xl : SPACE.lg },
        scheme === 'light' ? CARD_SHADOW : null,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: RADIUS.lg, gap: SPACE.md },
});
