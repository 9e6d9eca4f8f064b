import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { RADIUS, SPACE } from '@/ui/theme/tokens';
import { useColors } from '@/ui/theme/useColors';

/** The framed block a nozzle's form is drawn in, in the place of the row's buttons. */
export function FormBox({ children, testID }: { children: ReactNode; testID?: string }) {
  const c = useColors();
  return (
    <View testID={testID} style={[styles.box, { borderColor: c.amber, backgroundColor: c['navy-deep'] }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: RADIUS.md, padding: SPACE.md, gap: SPACE.md },
});
