import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * In the browser no screen uses the gesture library, whose root view alone
 * would weigh a fifth of the first visit: a plain view stands in.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
