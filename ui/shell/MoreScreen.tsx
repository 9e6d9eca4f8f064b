import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Link, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAuth } from '../../core/session/useAuth';
import type { IconName } from '../kit/Button';
import { tap } from '../kit/feedback';
import { Screen } from '../kit/Screen';
import { moreItems } from '../navigation/navItems';
import { FONT_SIZE, MIN_TOUCH_HEIGHT, RADIUS, SPACE } from '../theme/tokens';
import { useColors } from '../theme/useColors';

/** The page of the "Plus" tab: the entries that did not fit in the phone's tab bar. */
export function MoreScreen() {
  const c = useColors();
  const role = useAuth().identity?.role;
  return (
    <Screen title="Plus">
      <View style={styles.list}>
        {(role ? moreItems(role) : []).map((item) => (
          <Link key={item.href} href={item.href as Href} onPress={tap} asChild>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={item.label}
              style={({ pressed }) => [
                styles.row,
                { backgroundColor: c.surface, borderColor: c.border, opacity: pressed ? 0.7 : 1 },
              ]}
            >
              <MaterialCommunityIcons name={item.icon as IconName} size={24} color={c.accent} />
              <Text style={[styles.label, { color: c.text }]}>{item.label}</Text>
            </Pressable>
          </Link>
        ))}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { gap: SPACE.sm },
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
