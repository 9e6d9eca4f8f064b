/*
 * Shows an enlarged capture in a modal that is open exactly while picture is not null. It keeps no
 * open flag of its own: a tap or the back action calls onClose, and the modal closes once the
 * parent sets picture to null.
 */
import { Image, Modal, Pressable, StyleSheet, Text, useWindowDimensions, type ImageSourcePropType } from 'react-native';
import { palettes } from '@/ui';
import { FONT_SIZE, SPACE } from '@/ui/theme/tokens';
import { SCREENSHOT_ASPECT } from './screenshotAspect';

export interface ZoomedShotProps {
  picture: ImageSourcePropType | null;
  onClose: () => void;
}

// The overlay is dark whatever the scheme, so the capture stands out as on a phone screen.
const OVERLAY = 'rgba(5, 12, 24, 0.92)';
const CAPTION_COLOR = palettes.dark['text-muted'];
const MARGIN = SPACE.lg;
/**
 * The 8 matches the caption's marginTop in the styles below, so change them together.
 */
const CAPTION_ROOM = 8 + 21;

/** The whole capture over the screen; a tap anywhere or the back action closes it. */
export function ZoomedShot({ picture, onClose }: ZoomedShotProps) {
  const { width, height } = useWindowDimensions();
  const boxHeight = 0.92 * (height - 2 * MARGIN) - CAPTION_ROOM;
  // The tighter side decides: a box 600 high allows a width of about 277 (600 × 390 / 844), unless
  // the window less its margins is narrower. The floor of 0 prevents a negative size in a tiny
  // window.
  const pictureWidth = Math.max(0, Math.min(boxHeight * SCREENSHOT_ASPECT, width - 2 * MARGIN));
  return (
    <Modal transparent animationType="fade" visible={picture !== null} onRequestClose={onClose}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Fermer la capture"
        onPress={onClose}
        style={[styles.overlay, { backgroundColor: OVERLAY }]}
      >
        {picture !== null ? (
          <Image
            source={picture}
            resizeMode="contain"
            style={[styles.picture, { width: pictureWidth, height: pictureWidth / SCREENSHOT_ASPECT }]}
            accessibilityIgnoresInvertColors
          />
        ) : null}
        <Text style={[styles.caption, { color: CAPTION_COLOR }]}>Toucher pour fermer</Text>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, padding: MARGIN, alignItems: 'center', justifyContent: 'center' },
  picture: { borderRadius: 18 },
  caption: { marginTop: 8, fontSize: FONT_SIZE.small },
});
