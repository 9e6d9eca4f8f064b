import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { FONT_WEIGHT } from '@/ui/theme/tokens';
import { useColors } from '@/ui/theme/useColors';
import { roundHalfUp } from '../format/frenchNumber';
import { arcPath, gaugeAngle, gaugePoint, GAUGE_RADIUS } from './gaugeArc';

export { arcPath } from './gaugeArc';

export interface TankGaugeProps {
  niveau: number;
  capacite: number;
  seuil: number;
  /** Colour of the level arc; cyan when not given. */
  color?: string;
  size?: number;
}

export const TANK_GAUGE_SIZE = 96;
const RING_WIDTH = 9;
const DOT_RADIUS = 3.2;
const DOT_OUTLINE = 1.5;
// Below this the arc would be a blob of round caps rather than a level.
const MIN_ARC_FRACTION = 0.005;

const share = (part: number, whole: number) =>
  whole > 0 && Number.isFinite(part) ? Math.min(1, Math.max(0, part / whole)) : 0;

/** Accessibility label of a gauge: its percentage, and whether the stock is under the threshold. */
export function gaugeLabel(pourcentage: number, below: boolean): string {
  return `Niveau ${pourcentage} %${below ? ', sous le seuil' : ''}`;
}

/** A tank's level as an open dial, with the low threshold as a dot on the ring and the percentage in the middle. */
export function TankGauge({ niveau, capacite, seuil, color, size = TANK_GAUGE_SIZE }: TankGaugeProps) {
  const c = useColors();
  const fraction = share(niveau, capacite);
  const below = niveau < seuil;
  const arcColour = below ? c.red : (color ?? c.cyan);
  const textColour = below ? c.red : c.text;
  const dot = gaugePoint(gaugeAngle(share(seuil, capacite)), GAUGE_RADIUS);
  const pourcentage = roundHalfUp(fraction * 100);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={gaugeLabel(pourcentage, below)}
      testID="tank-gauge"
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size} viewBox="0 0 100 100">
        <Path
          testID="tank-gauge-ring"
          d={arcPath(1)}
          stroke={c['surface-raised']}
          strokeWidth={RING_WIDTH}
          strokeLinecap="round"
          fill="none"
        />
        {fraction > MIN_ARC_FRACTION ? (
          <Path
            testID="tank-gauge-level"
            d={arcPath(fraction)}
            stroke={arcColour}
            strokeWidth={RING_WIDTH}
            strokeLinecap="round"
            fill="none"
          />
        ) : null}
        <Circle
          testID="tank-gauge-threshold"
          cx={dot.x}
          cy={dot.y}
          r={DOT_RADIUS}
          fill={c.amber}
          stroke={c.surface}
          strokeWidth={DOT_OUTLINE}
        />
      </Svg>
      <View style={styles.centre} pointerEvents="none">
        <Text testID="tank-gauge-percent" style={[styles.number, { fontSize: size * 0.22, color: textColour }]}>
          {pourcentage}
          <Text style={[styles.unit, { fontSize: size * 0.12 }]}> %</Text>
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontWeight: FONT_WEIGHT.bold },
  unit: { fontWeight: FONT_WEIGHT.semibold },
});
