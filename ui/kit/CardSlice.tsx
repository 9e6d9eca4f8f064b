import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { RADIUS, SPACE } from '../theme/tokens';
import { useColors } from '../theme/useColors';
import { useLayoutMode } from '../theme/useLayoutMode';

export type SlicePlace = 'top' | 'middle' | 'bottom' | 'whole';

/**
 * A part of a card whose rows are drawn one by one (a long list): the top
 * slice has the card's upper corners, the bottom one its lower corners, and
 * the slices between them its sides, so that the parts read as one card.
 */
export function CardSlice({ place, children, testID }: { place: SlicePlace; children?: ReactNode; testID?: string }) {
  const c = useColors();
  const pad = useLayoutMode() === 'wide' ? SPACE.xl : SPACE.lg;
  const top = place === 'top' || place === 'whole';
  const bottom = place === 'bottom' || place === 'whole';
  return (
    <View
      testID={testID}
      style={[
        styles.slice,
        { backgroundColor: c.surface, borderColor: c.border, paddingHorizontal: pad },
        top ? [styles.top, { paddingTop: pad }] : null,
        bottom ? [styles.bottom, { paddingBottom: pad }] : { paddingBottom: SPACE.md },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  slice: { borderLeftWidth: 1, borderRightWidth: 1, gap: SPACE.md },
  top: { borderTopWidth: 1, borderTopLeftRadius: RADIUS.lg, borderTopRightRadius: RADIUS.lg },
  bottom: { borderBottomWidth: 1, borderBottomLeftRadius: RADIUS.lg, borderBottomRightRadius: RADIUS.lg },
});
