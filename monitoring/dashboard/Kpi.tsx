/*
 * Draws one key figure as a card, and wraps it in a link when an `href` is given. The tone drives
 * the colours: it tints the icon, its disc and the value, and without one the icon takes the
 * accent while the value keeps the normal text colour.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Link } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { badgeColorName } from '@/operations/kit/badgeTone';
import { Card, FONT_SIZE, FONT_WEIGHT, RADIUS, tap, useColors } from '@/ui';
import type { KpiProps } from './kpiSpec';

const DISC = 36;

/** One key figure: icon disc, label, value in its tone, sub-line; a link when it leads somewhere. */
export function Kpi({ icon, label, value, sub, tone, href, hide }: KpiProps) {
  const c = useColors();
  // Comes after `useColors` so that the hook runs whether or not the card is hidden.
  if (hide) return null;
  const colour = tone ? c[badgeColorName(tone)] : c.accent;
  // The disc's background is the icon colour with `1F` appended as a hex alpha, 31 of 255 or about
  // 12 % opaque. This works only if the palette gives six-digit hex colours; a name or an `rgb()`
  // value would break it.
  const body = (
    <Card>
      <View style={styles.top}>
        <View style={[styles.disc, { backgroundColor: `${colour}1F` }]}>
          <MaterialCommunityIcons name={icon} size={18} color={colour} />
        </View>
        {href ? <MaterialCommunityIcons name="chevron-right" size={20} color={c['text-muted']} /> : null}
      </View>
      <View style={styles.texts}>
        <Text style={[styles.label, { color: c['text-muted'] }]}>{label}</Text>
        <Text style={[styles.value, { color: tone ? colour : c.text }]}>{value}</Text>
        <Text style={[styles.sub, { color: c['text-muted'] }]}>{sub}</Text>
      </View>
    </Card>
  );
  // Both branches put the cell style on the outermost element, so linked and plain cards take the
  // same room. The link's label joins label, value and sub-line so that a screen reader gets the
  // figure as one phrase.
  if (!href) return <View style={styles.cell}>{body}</View>;
  return (
    <Link href={href} onPress={tap} asChild>
      <Pressable accessibilityRole="link" accessibilityLabel={`${label} : ${value}, ${sub}`} style={styles.cell}>
        {body}
      </Pressable>
    </Link>
  );
}

const styles = StyleSheet.create({
  cell: { flexGrow: 1, flexBasis: 200, minWidth: 160 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  disc: { width: DISC, height: DISC, borderRadius: RADIUS.pill, alignItems: 'center', justifyContent: 'center' },
  texts: { gap: 2 },
  label: { fontSize: FONT_SIZE.small },
  value: { fontSize: FONT_SIZE.titleLarge, fontWeight: FONT_WEIGHT.bold },
  sub: { fontSize: FONT_SIZE.small },
});
