/*
 * Draws a tab as a link with an icon in a pill above a short label. TabBar decides which tab is
 * active; that flag sets the pill's tint, the icon, the colours and the label's weight, while the
 * press state held here only dims the tab.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { RouteLink } from '../kit/RouteLink';
import type { NavItem } from '../navigation/navItems';
import { namedColor } from '../theme/cssVars';
import { FONT_SIZE, FONT_WEIGHT, RADIUS, SPACE } from '../theme/tokens';
import { useColors } from '../theme/useColors';
import { useThemeVars } from '../theme/useThemeVars';
import { activeIcon } from './activeIcon';
import { usePressState } from './usePressState';

/**
 * A minimum, not a fixed height: the tab can grow when its label needs more room.
 */
const TAB_HEIGHT = 56;

export interface TabLinkProps {
  item: NavItem;
  active: boolean;
}

/** One tab of the phone layout's bar. */
export function TabLink({ item, active }: TabLinkProps) {
  const c = useColors();
  const vars = useThemeVars();
  const { pressed, onPressIn, onPressOut } = usePressState();
  // The visible text is the short label where the item has one, cut to a single line, while
  // assistive technology gets the full label. Selection is announced through the accessibility
  // state, so it does not rest on colour alone.
  return (
    <RouteLink
      href={item.href}
      accessibilityRole="tab"
      role="tab"
      accessibilityLabel={item.label}
      accessibilityState={{ selected: active }}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      style={StyleSheet.flatten([styles.tab, { opacity: pressed ? 0.7 : 1 }])}
    >
      <View style={[styles.pill, { backgroundColor: active ? namedColor(vars, 'amber', 0.2) : 'transparent' }]}>
        <MaterialCommunityIcons
          name={activeIcon(item.icon, active)}
          size={22}
          color={active ? c.accent : c['text-muted']}
        />
      </View>
      <Text
        numberOfLines={1}
        style={[styles.label, { color: active ? c.accent : c['text-muted'] }, active ? styles.labelActive : null]}
      >
        {item.shortLabel ?? item.label}
      </Text>
    </RouteLink>
  );
}

/**
 * With flex 1 on each tab, the bar's width is shared equally whatever the length of the labels.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, minHeight: TAB_HEIGHT, alignItems: 'center', justifyContent: 'center', gap: 2 },
  pill: { paddingHorizontal: SPACE.md, paddingVertical: 2, borderRadius: RADIUS.pill },
  label: { fontSize: FONT_SIZE.caption },
  labelActive: { fontWeight: FONT_WEIGHT.semibold },
});
