import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { backendConfig } from '@/core/backend/backendConfig';
import { checkBackend } from '@/core/backend/checkBackend';
import { Card, FONT_SIZE, FONT_WEIGHT, RADIUS, SPACE, useColors } from '@/ui';
import { SERVER_CAPTION } from './heroTexts';
import { SERVER_STATES, type ServerState } from './serverStates';

/** Whether the backend answers, asked once per mount of the card. */
export function BackendStatusCard() {
  const c = useColors();
  const [state, setState] = useState<ServerState>('verification');
  useEffect(() => {
    let mounted = true;
    void checkBackend().then((status) => {
      if (mounted) setState(status);
    });
    return () => {
      mounted = false;
    };
  }, []);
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
