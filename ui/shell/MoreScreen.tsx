import { StyleSheet, View } from 'react-native';
import { useAuthState } from '@/core/session/authState';
import { Screen } from '../kit/Screen';
import { moreItems } from '../navigation/navItems';
import { SPACE } from '../theme/tokens';
import { MoreRow } from './MoreRow';

/** The page of the "Plus" tab: the entries that did not fit in the phone's tab bar. */
export function MoreScreen() {
  const role = useAuthState().identity?.role;
  return (
    <Screen title="Plus">
      <View style={styles.list}>
        {(role ? moreItems(role) : []).map((item) => (
          <MoreRow key={item.href} item={item} />
        ))}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({ list: { gap: SPACE.sm } });
