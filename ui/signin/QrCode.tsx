/*
 * Draws an address as a QR code on a light panel in either scheme. The image builder answers with
 * SVG markup or with an image URI, and the matching renderer shows it in the same 200-point
 * square, so the panel's size does not depend on which kind came back.
 */
import { Image, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { qrImage } from '@/core/signin/qrImage';
import { palettes, RADIUS, SPACE } from '@/ui';

export const QR_SIZE = 200;
export const QR_LABEL = 'QR code à scanner';

// A scanner needs dark modules on white in either scheme; the light scheme's surface is that white.
const PANEL_COLOR = palettes.light.surface;

export function QrCode({ address }: { address: string }) {
  const image = qrImage(address);
  return (
    <View style={styles.panel} accessible accessibilityRole="image" accessibilityLabel={QR_LABEL} testID="qr-code">
      {image.kind === 'svg' ? (
        <SvgXml xml={image.xml} width={QR_SIZE} height={QR_SIZE} />
      ) : (
        <Image source={{ uri: image.uri }} style={styles.image} resizeMode="contain" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignSelf: 'center', backgroundColor: PANEL_COLOR, borderRadius: RADIUS.lg, padding: SPACE.md },
  image: { width: QR_SIZE, height: QR_SIZE },
});
