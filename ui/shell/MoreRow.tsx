/*
 * Draws one navigation item as a bordered row, icon then label, that leads to the item's href.
 * MoreScreen supplies the items.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text } from 'react-native';
import { RouteLink } from '../kit/RouteLink';
import type { NavItem } from '../navigation/navItems';
import { FONT_SIZE, MIN_TOUCH_HEIGHT, RADIUS, SPACE } from '../theme/tokens';
import { useColors } from '../theme/useColors';
import { usePressState } from './usePressState';

/** One entry of the "Plus" page. */
export function MoreRow({ item }: { item: NavItem }) {
  const c = useColors();
  // RouteLink gets one flattened style object rather than a function of the press state, so the
  // row tracks the press itself and redraws at 0.7 opacity while held.
  const { pressed, onPressIn, onPressOut } = usePressState();
  return (
    <RouteLink
      href={item.href}
      accessibilityRole="link"
      accessibilityLabel={item.label}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      style={StyleSheet.flatten([
        styles.row,
        { backgroundColor: c.surface, borderColor: c.border, opacity: pressed ? 0.7 : 1 },
      ])}
    >
      <MaterialCommunityIcons name={item.icon} size={24} color={c.accent} />
      <Text style={[styles.label, { color: c.text }]}>{item.label}</Text>
    </RouteLink>
  );
}

/**
 * The touch height is a minimum, so a label that needs more room makes the row grow.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: MIN_TOUCH_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.sm,
    borderWidth: 1,
    borderRadius: RADIUS.md,
  },
  label: { fontSize: FONT_SIZE.base },
});
