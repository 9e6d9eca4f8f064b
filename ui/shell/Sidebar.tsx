import { ScrollView, StyleSheet, View } from 'react-native';
import type { Role } from '../../core/session/role';
import { Logo } from '../brand/Logo';
import { isActive, navFor } from '../navigation/navItems';
import { SyncIndicator } from '../SyncIndicator';
import { REM, SPACE } from '../theme/tokens';
import { useColors } from '../theme/useColors';
import { Account } from './Account';
import { SidebarLink } from './SidebarLink';

const SIDEBAR_WIDTH = 18 * REM;

/** The wide layout's column: logo, sync state, the role's menu and the account block. */
export function Sidebar({ role, pathname }: { role: Role; pathname: string }) {
  const c = useColors();
  return (
    <View style={[styles.sidebar, { backgroundColor: c['navy-deep'], borderRightColor: c.border }]}>
      <View style={styles.head}>
        <Logo />
        <SyncIndicator />
      </View>
      <ScrollView accessibilityRole="menu" showsVerticalScrollIndicator={false} contentContainerStyle={styles.menu}>
        {navFor(role).map((item) => (
          <SidebarLink key={item.href} item={item} active={isActive(item.href, pathname)} />
        ))}
      </ScrollView>
      <Account />
    </View>
  );
}

const styles = StyleSheet.create({
  sidebar: { width: SIDEBAR_WIDTH, borderRightWidth: 1, paddingVertical: SPACE.lg, gap: SPACE.md },
  head: { paddingHorizontal: SPACE.lg, gap: SPACE.sm },
  menu: { paddingHorizontal: SPACE.sm, gap: 2 },
});
