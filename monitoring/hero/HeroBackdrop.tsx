/*
 * Draws the current scheme's three-colour gradient as an SVG that fills its parent.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useTheme } from '@/ui';
import { HERO_GRADIENT } from './heroLook';

/** The gradient behind the greeting, stretched to the card and deaf to touches. */
export function HeroBackdrop() {
  const [start, middle, end] = HERO_GRADIENT[useTheme().scheme];
  // The drawing uses a fixed space of 100 by 100. With the aspect ratio not preserved, that square
  // stretches to any width and height, so the card never has to be measured.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Svg width="100%" height="100%" viewBox="0 0 100 100" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="hero" x1="0" y1="0" x2="1" y2="0.6">
            <Stop offset="0" stopColor={start} />
            <Stop offset="0.45" stopColor={middle} />
            <Stop offset="1" stopColor={end} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100" height="100" fill="url(#hero)" />
      </Svg>
    </View>
  );
}
