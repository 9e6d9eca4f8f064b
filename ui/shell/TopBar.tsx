import { StyleSheet, View } from 'react-native';
import { Logo } from '../brand/Logo';
import { SyncIndicator } from '../SyncIndicator';
import { SPACE } from '../theme/tokens';
import { useColors } from '../theme/useColors';
import { Account } from './Account';

/** The phone layout's bar above the page. */
export function TopBar() {
  const c = useColors();
  return (
    <View style={[styles.bar, { backgroundColor: c['navy-deep'], borderBottomColor: c.border }]}>
      <Logo compact />
      <View style={styles.middle}>
        <SyncIndicator />
      </View>
      <Account compact />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.xs,
    gap: SPACE.sm,
  },
  // The sync state takes what the logo and the account leave, and cuts its words short there.
  middle: { flex: 1, minWidth: 0, alignItems: 'flex-end' },
});
