import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useColors } from '@/ui';
import { FONT_SIZE, SPACE } from '@/ui/theme/tokens';
import { SCREENSHOT_ASPECT } from './screenshotAspect';

export interface ShotProps {
  source: ImageSourcePropType;
  alt: string;
  onZoom: () => void;
}

const FRAME_WIDTH = 210;
const FRAME_BORDER = 4;
const FRAME_RADIUS = 26;
// The picture spans the frame inside its border; the frame shows its top part.
const PICTURE_WIDTH = FRAME_WIDTH - 2 * FRAME_BORDER;
// Both sides given: the browser build does not size a picture from its ratio alone.
const PICTURE_HEIGHT = PICTURE_WIDTH / SCREENSHOT_ASPECT;
const FRAME_HEIGHT = 300;

/** A capture in a small phone-like frame, cropped from the top; a tap enlarges it. */
export function Shot({ source, alt, onZoom }: ShotProps) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityLabel={`${alt} — agrandir la capture`}
      onPress={onZoom}
      style={styles.shot}
    >
      <View style={[styles.frame, { borderColor: c.border, backgroundColor: c['navy-deep'] }]}>
        <Image source={source} resizeMode="cover" style={styles.picture} accessibilityIgnoresInvertColors />
      </View>
      <Text style={[styles.caption, { color: c['text-muted'] }]}>Toucher pour agrandir</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  shot: { alignItems: 'center', gap: SPACE.xs, alignSelf: 'center' },
  frame: {
    width: FRAME_WIDTH,
    height: FRAME_HEIGHT,
    borderWidth: FRAME_BORDER,
    borderRadius: FRAME_RADIUS,
    overflow: 'hidden',
    alignItems: 'flex-start',
    justifyContent: 'flex-start',
  },
  picture: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT },
  caption: { fontSize: FONT_SIZE.caption },
});
