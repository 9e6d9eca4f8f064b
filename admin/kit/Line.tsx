import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { FONT_SIZE, useColors } from '@/ui';

/** A line of body text; `muted` for the secondary lines under an item. */
export function Line({ children, muted = false, testID }: { children: ReactNode; muted?: boolean; testID?: string }) {
  const c = useColors();
  return (
    <Text testID={testID} style={[muted ? styles.small : styles.body, { color: muted ? c['text-muted'] : c.text }]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  body: { fontSize: FONT_SIZE.body },
  small: { fontSize: FONT_SIZE.small },
});
