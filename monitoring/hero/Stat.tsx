/*
 * Draws one figure of the greeting card: an icon on a tinted tile beside a label and its value,
 * with icon and value in the colour of the stat's tone.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { badgeColorName } from '@/operations/kit/badgeTone';
import { FONT_SIZE, FONT_WEIGHT, RADIUS, SPACE, useColors } from '@/ui';
import type { HeroStat } from './heroStat';

const TILE = 42;

export function Stat({ stat }: { stat: HeroStat }) {
  const c = useColors();
  const colour = c[badgeColorName(stat.tone)];
  // The stat is one accessible element, announced as 'Stations 2'; only the visible label is
  // upper-cased. Appending 22 to a #RRGGBB colour adds an alpha of 34 out of 255, about 13 %, so
  // the tint relies on palette colours being six-digit hex.
  return (
    <View style={styles.stat} accessible accessibilityLabel={`${stat.label} ${stat.value}`}>
      <View style={[styles.tile, { backgroundColor: `${colour}22` }]}>
        <MaterialCommunityIcons name={stat.icon} size={21} color={colour} />
      </View>
      <View>
        <Text style={[styles.label, { color: c['text-muted'] }]}>{stat.label.toUpperCase()}</Text>
        <Text style={[styles.value, { color: colour }]}>{stat.value}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stat: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm + 2, minWidth: 110 },
  tile: { width: TILE, height: TILE, borderRadius: RADIUS.md, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: FONT_SIZE.caption, fontWeight: FONT_WEIGHT.medium, letterSpacing: 0.5 },
  value: { fontSize: FONT_SIZE.titleLarge, fontWeight: FONT_WEIGHT.bold },
});
