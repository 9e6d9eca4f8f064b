import { StyleSheet, View } from 'react-native';
import { RADIUS } from '@/ui/theme/tokens';
import { useColors } from '@/ui/theme/useColors';
import { roundHalfUp } from '../format/frenchNumber';

export interface LevelBarProps {
  niveau: number;
  capacite: number;
  seuil: number;
}

const clamp01 = (x: number) => (Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : 0);

/** A tank's level bar with its low-stock mark; red once the level is under the threshold. */
export function LevelBar({ niveau, capacite, seuil }: LevelBarProps) {
  const c = useColors();
  const fill = clamp01(niveau / capacite);
  const mark = clamp01(seuil / capacite);
  return (
    <View
      accessible
      accessibilityLabel={`Niveau ${roundHalfUp(fill * 100)} %`}
      testID="level-bar"
      // The border colour stands out from a card's surface in both schemes (navy-deep is white in the light one).
      style={[styles.track, { backgroundColor: c.border }]}
    >
      <View
        testID="level-bar-fill"
        style={[styles.fill, { width: `${fill * 100}%`, backgroundColor: niveau < seuil ? c.red : c.cyan }]}
      />
      <View testID="level-bar-mark" style={[styles.mark, { left: `${mark * 100}%`, backgroundColor: c.amber }]} />
    </View>
  );
}

const MARK_WIDTH = 2;

const styles = StyleSheet.create({
  track: { width: '100%', height: 10, borderRadius: RADIUS.pill, overflow: 'hidden', position: 'relative' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: RADIUS.pill },
  mark: { position: 'absolute', top: 0, bottom: 0, width: MARK_WIDTH, marginLeft: -MARK_WIDTH },
});
