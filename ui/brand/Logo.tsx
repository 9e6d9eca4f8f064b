/*
 * Lays out the drawn mark beside the product name and presents the pair as one header to assistive
 * technology. `compact` drives three things together: the mark's size, the name's font size and
 * whether the tagline is drawn.
 */
import { StyleSheet, Text, View } from 'react-native';
import { FONT_SIZE, FONT_WEIGHT, SPACE } from '../theme/tokens';
import { useColors } from '../theme/useColors';
import { BrandMark } from './BrandMark';

/**
 * The wordmark cuts this after the fourth character, giving 'Torv' in the text colour and 'elle'
 * in the accent; a name of four letters or fewer would have no accented part.
 */
export const PRODUCT_NAME = 'Torvelle';
export const TAGLINE = 'Stocks et ventes des stations';

export interface LogoProps {
  /**
   * True draws the mark at 30 instead of 38.
   */
  compact?: boolean;
}

/** The mark beside the two-coloured wordmark, with the tagline under it unless compact. */
export function Logo({ compact = false }: LogoProps) {
  const c = useColors();
  return (
    <View accessible accessibilityRole="header" accessibilityLabel={PRODUCT_NAME} style={styles.row}>
      <View style={styles.mark}>
        <BrandMark size={compact ? 30 : 38} />
      </View>
      <View style={styles.words}>
        <Text numberOfLines={1} style={[styles.word, { fontSize: compact ? FONT_SIZE.title : FONT_SIZE.titleLarge }]}>
          <Text style={{ color: c.text }}>{PRODUCT_NAME.slice(0, 4)}</Text>
          <Text style={{ color: c.accent }}>{PRODUCT_NAME.slice(4)}</Text>
        </Text>
        {compact ? null : <Text style={[styles.tagline, { color: c['text-muted'] }]}>{TAGLINE}</Text>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm + 2 },
  // In a narrow column the words wrap; the mark never gives up its size.
  mark: { flexShrink: 0 },
  words: { flexShrink: 1 },
  word: { fontWeight: FONT_WEIGHT.bold, letterSpacing: -0.5 },
  tagline: { fontSize: FONT_SIZE.caption, textTransform: 'uppercase', letterSpacing: 1.6 },
});
