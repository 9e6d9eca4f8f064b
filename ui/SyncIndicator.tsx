import { Link } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSync } from '../core/sync/useSync';
import { tap } from './kit/feedback';
import { syncSummary } from './syncSummary';
import { TONE_COLORS } from './theme/tones';
import { FONT_SIZE, MIN_TOUCH_HEIGHT, RADIUS, SPACE } from './theme/tokens';
import { useColors } from './theme/useColors';

const DOT = 10;

/** The queue's state in a dot and a few words; opens the synchronisation screen. */
export function SyncIndicator() {
  const c = useColors();
  const { label, tone } = syncSummary(useSync());
  return (
    <Link href="/synchronisation" onPress={tap} asChild>
      <Pressable
        testID="sync-indicator"
        accessibilityRole="link"
        accessibilityLabel={`État de la synchronisation : ${label}`}
        style={styles.row}
      >
        <View style={[styles.dot, { backgroundColor: c[TONE_COLORS[tone]] }]} />
        <Text numberOfLines={1} style={[styles.label, { color: c['text-muted'] }]}>
          {label}
        </Text>
      </Pressable>
    </Link>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: MIN_TOUCH_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  dot: { width: DOT, height: DOT, borderRadius: RADIUS.pill },
  label: { fontSize: FONT_SIZE.small, flexShrink: 1 },
});
