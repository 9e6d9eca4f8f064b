/*
 * Lays out the role's tabs in a row and tells each TabLink whether it is the current one, judged
 * from the path.
 */
import { StyleSheet, View } from 'react-native';
import type { Role } from '@/core/session/role';
import { isActive, MORE_ITEM, phoneTabs } from '../navigation/navItems';
import { useColors } from '../theme/useColors';
import { TabLink } from './TabLink';

/** The phone layout's bar under the page; "Plus" is active exactly when no other tab is. */
export function TabBar({ role, pathname }: { role: Role; pathname: string }) {
  const c = useColors();
  const tabs = phoneTabs(role);
  // MORE_ITEM is left out by identity, so phoneTabs has to return that very object. On a page that
  // matches no other tab this is false, and "Plus" lights up.
  const anyActive = tabs.some((item) => item !== MORE_ITEM && isActive(item.href, pathname));
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { backgroundColor: c['navy-deep'], borderTopColor: c.border }]}
    >
      {tabs.map((item) => (
        <TabLink key={item.href} item={item} active={item === MORE_ITEM ? !anyActive : isActive(item.href, pathname)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ bar: { flexDirection: 'row', borderTopWidth: 1 } });
