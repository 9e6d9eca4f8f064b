/*
 * Offers a link to the configuration screen, but only when the caller reports an empty network and
 * the signed-in user holds one of two roles.
 */
import { Link } from 'expo-router';
import { StyleSheet, Text } from 'react-native';
import { useAuthState } from '@/core/session/authState';
import { Card, FONT_SIZE, FONT_WEIGHT, MIN_TOUCH_HEIGHT, tap, useColors } from '@/ui';
import { SETUP_LINK, SETUP_TEXT } from './dashboardTexts';

/** The way into the configuration while a director's or manager's network has no tank yet. */
export function SetupShortcut({ empty }: { empty: boolean }) {
  const c = useColors();
  const role = useAuthState().identity?.role;
  // Without an identity the role is undefined, which fails both comparisons, so nothing shows
  // before sign-in.
  if (!empty || (role !== 'directeur' && role !== 'gerant')) return null;
  return (
    <Card testID="setup-shortcut">
      <Text style={[styles.text, { color: c.text }]}>{SETUP_TEXT}</Text>
      <Link href="/configuration" onPress={tap} accessibilityRole="link" style={[styles.link, { color: c.accent }]}>
        {SETUP_LINK}
      </Link>
    </Card>
  );
}

/**
 * A line height equal to the minimum touch height centres the single line of text vertically;
 * `textAlignVertical` alone acts only on Android.
 */
const styles = StyleSheet.create({
  text: { fontSize: FONT_SIZE.body },
  link: {
    fontSize: FONT_SIZE.body,
    fontWeight: FONT_WEIGHT.semibold,
    minHeight: MIN_TOUCH_HEIGHT,
    textAlignVertical: 'center',
    lineHeight: MIN_TOUCH_HEIGHT,
  },
});
