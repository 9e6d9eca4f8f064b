/*
 * Shows on a card whether the backend can be reached. The connection flag from the context drives
 * an effect, the effect sets a single state, and that state picks the text and the dot's colour
 * from SERVER_STATES. A configuration that is not ok adds its reason underneath, whatever the
 * state of the check.
 */
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { backendConfig } from '@/core/backend/backendConfig';
import { checkBackend } from '@/core/backend/checkBackend';
import { OnlineContext } from '@/core/sync/syncState';
import { Card, FONT_SIZE, FONT_WEIGHT, RADIUS, SPACE, useColors } from '@/ui';
import { SERVER_CAPTION } from './heroTexts';
import { SERVER_STATES, type ServerState } from './serverStates';

/**
 * Whether the backend answers: asked when the card is shown and again each
 * time the connection comes back; without a connection it is unreachable
 * without asking. Outside the queue's provider the connection counts as up.
 */
export function BackendStatusCard() {
  const c = useColors();
  const online = useContext(OnlineContext) ?? true;
  const [state, setState] = useState<ServerState>('verification');
  useEffect(() => {
    if (!online) {
      setState('injoignable');
      return;
    }
    // Each run of the effect has its own flag, cleared on unmount and whenever `online` changes. A
    // late answer to an earlier check therefore cannot overwrite 'injoignable' or the result of a
    // newer check.
    let mounted = true;
    // Goes back to waiting, so the state left from the offline spell is not shown while the new
    // check runs.
    setState('verification');
    void checkBackend().then((status) => {
      if (mounted) setState(status);
    });
    return () => {
      mounted = false;
    };
  }, [online]);
  const shown = SERVER_STATES[state];
  return (
    <Card testID="backend-status">
      <Text style={[styles.caption, { color: c['text-muted'] }]}>{SERVER_CAPTION}</Text>
      <View style={styles.row}>
        <View testID="backend-status-dot" style={[styles.dot, { backgroundColor: c[shown.dot] }]} />
        <Text style={[styles.state, { color: c.text }]}>{shown.text}</Text>
      </View>
      {backendConfig.ok ? null : (
        <Text style={[styles.reason, { color: c['text-muted'] }]}>{backendConfig.reason}</Text>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  caption: { fontSize: FONT_SIZE.small },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm + 2 },
  dot: { width: 12, height: 12, borderRadius: RADIUS.pill },
  state: { fontSize: FONT_SIZE.title, fontWeight: FONT_WEIGHT.semibold, flexShrink: 1 },
  reason: { fontSize: FONT_SIZE.small },
});
