/*
 * Condenses the sync state, the store problem and the page-load flag into one label and tone
 * through syncSummary, then draws them as a coloured dot beside one line of text. The signed-in
 * role decides whether that row is a link or a plain view.
 */
import { StyleSheet, Text, View } from 'react-native';
import { canOpen } from '@/core/session/allowed';
import { useAuthState } from '@/core/session/authState';
import { useStoreProblem } from '@/core/store/useStoreProblem';
import { useSync } from '@/core/sync/syncState';
import { RouteLink } from './kit/RouteLink';
import { usePageLoadFailed } from './shell/pageLoadState';
import { syncSummary } from './syncSummary';
import { FONT_SIZE, MIN_TOUCH_HEIGHT, RADIUS, SPACE } from './theme/tokens';
import { TONE_COLORS } from './theme/tones';
import { useColors } from './theme/useColors';

const DOT = 10;

/** The queue’s state in a dot and a few words; opens the synchronisation screen for the roles that may see it. */
export function SyncIndicator() {
  // Every hook runs before the role branch below, so their order stays the same when the role
  // changes.
  const c = useColors();
  const role = useAuthState().identity?.role;
  const storeProblem = useStoreProblem();
  const pageLoadFailed = usePageLoadFailed();
  // A 'full' problem passes false here, exactly as null does; any other problem passes true.
  const { label, tone } = syncSummary(useSync(), storeProblem !== null && storeProblem !== 'full', pageLoadFailed);
  const content = (
    <>
      <View style={[styles.dot, { backgroundColor: c[TONE_COLORS[tone]] }]} />
      <Text numberOfLines={1} style={[styles.label, { color: c['text-muted'] }]}>
        {label}
      </Text>
    </>
  );
  const description = `État de la synchronisation : ${label}`;
  // Only a role that may open the synchronisation screen is offered the way there.
  if (!role || !canOpen(role, '/synchronisation')) {
    // A missing identity also lands here. `accessible` makes the dot and text one element,
    // announced by the description.
    return (
      <View testID="sync-indicator" accessible accessibilityLabel={description} style={styles.row}>
        {content}
      </View>
    );
  }
  return (
    <RouteLink
      href="/synchronisation"
      testID="sync-indicator"
      accessibilityRole="link"
      accessibilityLabel={description}
      style={styles.row}
    >
      {content}
    </RouteLink>
  );
}

/**
 * Only the label shrinks, so a long one is cut to one line while the dot stays round.
 */
const styles = StyleSheet.create({
  row: { minHeight: MIN_TOUCH_HEIGHT, maxWidth: '100%', flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  dot: { width: DOT, height: DOT, borderRadius: RADIUS.pill, flexShrink: 0 },
  label: { fontSize: FONT_SIZE.small, flexShrink: 1 },
});
