import { StyleSheet, Text, View } from 'react-native';
import { FONT_SIZE, FONT_WEIGHT, RADIUS, SPACE } from '@/ui/theme/tokens';
import { useColors } from '@/ui/theme/useColors';
import { badgeColorName, type BadgeTone } from './badgeTone';

export interface BadgeProps {
  text: string;
  /** An unknown tone is drawn as information. */
  tone: BadgeTone | (string & {});
}

/** A small pill sized to its text, in the tone's colour on a faint tint of it. */
export function Badge({ text, tone }: BadgeProps) {
  const colour = useColors()[badgeColorName(tone)];
  return (
    <View style={[styles.badge, { backgroundColor: `${colour}1F` }]}>
      <Text style={[styles.text, { color: colour }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderRadius: RADIUS.pill,
    paddingHorizontal: SPACE.sm,
    paddingVertical: 2,
  },
  text: { fontSize: FONT_SIZE.caption, fontWeight: FONT_WEIGHT.semibold },
});
