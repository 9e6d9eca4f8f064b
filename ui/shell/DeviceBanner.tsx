/*
 * Asks the platform whether the device is rooted and draws a warning strip only when the answer is
 * yes; while the check runs, and if it fails, nothing shows.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { integrity } from '@/core/platform/integrity';
import { FONT_SIZE, SPACE } from '../theme/tokens';
import { useColors } from '../theme/useColors';
import { DEVICE_BANNER_TEXT } from './signOutTexts';

/** Warns, without blocking anything, that the device is rooted or jailbroken; asks once per mount. */
export function DeviceBanner() {
  const c = useColors();
  const [rooted, setRooted] = useState(false);
  useEffect(() => {
    // AppShell remounts this banner when the layout mode changes, perhaps with a check still
    // running; the cleanup lowers this flag so that a late answer sets no state.
    let live = true;
    integrity.isRooted().then(
      (answer) => {
        if (live) setRooted(answer);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  if (!rooted) return null;
  return (
    <View
      testID="device-banner"
      accessibilityRole="alert"
      style={[styles.strip, { backgroundColor: c['navy-deep'], borderBottomColor: c.amber }]}
    >
      <Text style={[styles.text, { color: c.accent }]}>{DEVICE_BANNER_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { borderBottomWidth: 1, paddingHorizontal: SPACE.lg, paddingVertical: SPACE.sm },
  text: { fontSize: FONT_SIZE.small },
});
