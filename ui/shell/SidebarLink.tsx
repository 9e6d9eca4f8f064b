/*
 * Draws a menu entry as a link with an icon and a label. Whether it is active comes from Sidebar,
 * while hover and press are tracked here; together they choose the background, the colours and the
 * opacity. The row's rectangle goes back through onLayout, and Sidebar uses it to scroll to the
 * current entry.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet, Text, type LayoutChangeEvent } from 'react-native';
import { RouteLink } from '../kit/RouteLink';
import type { NavItem } from '../navigation/navItems';
import { namedColor } from '../theme/cssVars';
import { FONT_SIZE, FONT_WEIGHT, MIN_TOUCH_HEIGHT, RADIUS, SPACE } from '../theme/tokens';
import { useColors } from '../theme/useColors';
import { useThemeVars } from '../theme/useThemeVars';
import { activeIcon } from './activeIcon';
import { usePressState } from './usePressState';

export interface SidebarLinkProps {
  item: NavItem;
  /**
   * Decided by the parent, which marks the entry whose href equals the one it found for the
   * current path; the row never compares paths itself.
   */
  active: boolean;
  /** Where the row sits in the menu, so the menu can bring the active row into view. */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** One row of the wide layout's menu. */
export function SidebarLink({ item, active, onLayout }: SidebarLinkProps) {
  const c = useColors();
  const vars = useThemeVars();
  const [hovered, setHovered] = useState(false);
  const { pressed, onPressIn, onPressOut } = usePressState();
  // Active wins over hover, so the current entry keeps its amber tint under the pointer. The hover
  // case appends two hex digits of alpha, 99 being 153 of 255 or 60 %, which works only while
  // surface-raised is written as #rrggbb.
  const tint = active ? namedColor(vars, 'amber', 0.15) : hovered ? `${c['surface-raised']}99` : 'transparent';
  return (
    <RouteLink
      href={item.href}
      onLayout={onLayout}
      accessibilityRole="link"
      accessibilityLabel={item.label}
      accessibilityState={{ selected: active }}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      style={StyleSheet.flatten([styles.row, { backgroundColor: tint, opacity: pressed ? 0.7 : 1 }])}
    >
      <MaterialCommunityIcons
        name={activeIcon(item.icon, active)}
        size={21}
        color={active ? c.accent : c['text-muted']}
      />
      <Text
        numberOfLines={1}
        style={[styles.label, { color: active ? c.accent : c.text }, active ? styles.labelActive : null]}
      >
        {item.label}
      </Text>
    </RouteLink>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: MIN_TOUCH_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingHorizontal: SPACE.md,
    borderRadius: RADIUS.md,
  },
  label: { fontSize: FONT_SIZE.body, flexShrink: 1 },
  labelActive: { fontWeight: FONT_WEIGHT.semibold },
});
