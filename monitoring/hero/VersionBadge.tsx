/*
 * Shows the app's version in a small rounded badge, with the number from APP_VERSION and the
 * wording from versionText.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { FONT_SIZE, FONT_WEIGHT, RADIUS, SPACE, useColors } from '@/ui';
import { APP_VERSION } from './greeting';
import { versionText } from './heroTexts';

export function VersionBadge() {
  const c = useColors();
  return (
    <View testID="version-badge" style={[styles.badge, { borderColor: c.border, backgroundColor: c.surface }]}>
      <MaterialCommunityIcons name="creation" size={16} color={c.accent} />
      <Text style={[styles.text, { color: c.text }]}>{versionText(APP_VERSION)}</Text>
    </View>
  );
}

/**
 * Colours are left out of this sheet because they depend on the theme; the component sets them
 * inline on each render, so they follow a change of scheme.
 */
const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xs + 2,
    borderWidth: 1,
    borderRadius: RADIUS.pill,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.xs + 2,
  },
  text: { fontSize: FONT_SIZE.small, fontWeight: FONT_WEIGHT.semibold },
});
