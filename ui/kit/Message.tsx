/*
 * Shows one message in a box whose icon, text, border and background all derive from a single
 * palette colour. `messageLook` turns the tone into an icon and a colour name, and the theme turns
 * that name into the colour.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { FONT_SIZE, ICON_SIZE, RADIUS, SPACE } from '../theme/tokens';
import { useColors } from '../theme/useColors';
import { messageLook, type MessageTone } from './messageLook';

export interface MessageProps {
  text?: string | null;
  /**
   * The `string & {}` part accepts any string while editors still suggest the named tones.
   */
  tone?: MessageTone | (string & {});
}

/** A tinted box holding one message; nothing at all without a text. */
export function Message({ text, tone = 'error' }: MessageProps) {
  const c = useColors();
  // An empty string counts as no text. The return comes after `useColors`, so the hook runs on
  // every render.
  if (!text) return null;
  const look = messageLook(tone);
  // Must be a six-digit hex colour, since alpha digits are appended to it: 55 is 85/255, about a
  // third opaque, and 14 is 20/255, about 8 %.
  const color = c[look.color];
  return (
    <View
      accessible
      accessibilityRole="alert"
      style={[styles.box, { borderColor: `${color}55`, backgroundColor: `${color}14` }]}
    >
      <MaterialCommunityIcons
        name={look.icon}
        size={ICON_SIZE}
        color={color}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: SPACE.sm + 2,
    borderWidth: 1,
    borderRadius: RADIUS.md,
    padding: SPACE.md,
  },
  text: { flex: 1, fontSize: FONT_SIZE.body },
});
