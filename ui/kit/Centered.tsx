import { useContext, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { CENTERED_MAX_WIDTH, SPACE } from '../theme/tokens';
import { useColors } from '../theme/useColors';

export interface CenteredProps {
  children?: ReactNode;
  testID?: string;
}

/** The frame of pages without the app shell: one narrow column in the middle of the screen. */
export function Centered({ children, testID }: CenteredProps) {
  const c = useColors();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      testID={testID}
      style={[
        styles.root,
        {
          backgroundColor: c.navy,
          paddingTop: insets?.top ?? 0,
          paddingBottom: insets?.bottom ?? 0,
          paddingLeft: insets?.left ?? 0,
          paddingRight: insets?.right ?? 0,
        },
      ]}
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <View style={styles.column}>{children}</View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // Centred vertically while shorter than the screen, scrolling once taller.
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: SPACE.xl },
  column: { width: '100%', maxWidth: CENTERED_MAX_WIDTH, gap: SPACE.lg },
});
