import { usePathname } from 'expo-router';
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useAuthState } from '@/core/session/authState';
import { useColors } from '../theme/useColors';
import { useLayoutMode } from '../theme/useLayoutMode';
import { DeviceBanner } from './DeviceBanner';
import { Sidebar } from './Sidebar';
import { StoreNotice } from './StoreNotice';
import { TabBar } from './TabBar';
import { TopBar } from './TopBar';

/**
 * The frame around every signed-in page: a sidebar on a wide window, bars
 * above and below on a phone. The page sits at the same place in both forms,
 * so a change of width rebuilds the bars and keeps the page as it is.
 */
export function AppShell({ children }: { children: ReactNode }) {
  const c = useColors();
  const mode = useLayoutMode();
  const pathname = usePathname();
  const { identity } = useAuthState();
  const insets = useContext(SafeAreaInsetsContext);
  const role = identity?.role;
  if (!role) return null;
  const wide = mode === 'wide';
  return (
    <View
      testID={wide ? 'layout-wide' : 'layout-phone'}
      style={[
        styles.root,
        wide ? styles.row : styles.column,
        {
          backgroundColor: c.navy,
          paddingTop: insets?.top ?? 0,
          paddingBottom: insets?.bottom ?? 0,
          paddingLeft: insets?.left ?? 0,
          paddingRight: insets?.right ?? 0,
        },
      ]}
    >
      {wide ? <Sidebar role={role} pathname={pathname} /> : <TopBar />}
      <View style={styles.main}>
        {/* Each form asks the device again. */}
        <DeviceBanner key={mode} />
        <StoreNotice />
        <View style={styles.page}>{children}</View>
      </View>
      {wide ? null : <TabBar role={role} pathname={pathname} />}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  main: { flex: 1 },
  page: { flex: 1 },
});
