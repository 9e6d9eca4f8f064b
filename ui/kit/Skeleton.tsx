/*
 * Draws a bar that fades between full and 45 % opacity for as long as it is mounted.
 */
import { useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, type DimensionValue } from 'react-native';
import { RADIUS } from '../theme/tokens';
import { useColors } from '../theme/useColors';

export interface SkeletonProps {
  height?: number;
  width?: DimensionValue;
}

/**
 * Length of one fade; a full pulse, down and up, takes twice that, 1800 ms.
 */
const PULSE_MS = 900;

/** A placeholder bar whose opacity pulses slowly while data loads. */
export function Skeleton({ height = 16, width = '100%' }: SkeletonProps) {
  const c = useColors();
  // The ref keeps the first value across renders, so a new render does not restart the pulse.
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // The native driver runs the fade off the JavaScript thread; the web has none.
    const useNativeDriver = Platform.OS !== 'web';
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.45, duration: PULSE_MS, useNativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver }),
      ]),
    );
    pulse.start();
    // The loop has no end of its own, so it must be stopped on unmount.
    return () => pulse.stop();
  }, [opacity]);
  return <Animated.View style={[styles.bar, { height, width, opacity, backgroundColor: c['surface-raised'] }]} />;
}

const styles = StyleSheet.create({ bar: { borderRadius: RADIUS.sm } });
