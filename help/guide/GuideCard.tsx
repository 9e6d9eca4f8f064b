/*
 * Draws one guide as a card that links to its page under /aide/. The link's press handlers feed
 * usePressState, whose flag dims the card on the next render, and the layout mode picks the card's
 * starting width. Icon and texts come from the guide, while its number comes from the parent,
 * since a guide does not carry its own position.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { useColors, useLayoutMode } from '@/ui';
import { RouteLink } from '@/ui/kit/RouteLink';
import { usePressState } from '@/ui/shell/usePressState';
import { FONT_SIZE, FONT_WEIGHT, RADIUS, SPACE } from '@/ui/theme/tokens';
import type { HelpGuide } from '../content/helpTypes';

export interface GuideCardProps {
  guide: HelpGuide;
  /**
   * Printed as given, so a zero-based index would show "Guide 0".
   */
  n: number;
}

const TILE = 44;

/** A guide on the help home: its number, reading time, title and summary; opens the guide. */
export function GuideCard({ guide, n }: GuideCardProps) {
  // c.amber has to be a six-digit hex colour: the tile appends 26 to it as an alpha byte, 38 of
  // 255, about 15 %.
  const c = useColors();
  const wide = useLayoutMode() === 'wide';
  const { pressed, onPressIn, onPressOut } = usePressState();
  return (
    <RouteLink
      href={`/aide/${guide.id}`}
      accessibilityRole="link"
      accessibilityLabel={guide.titre}
      testID={`guide-${guide.id}`}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      // The router's link hands its child one flat style: no style function, no list.
      style={StyleSheet.flatten([
        styles.card,
        wide ? styles.wide : styles.phone,
        { backgroundColor: c.surface, borderColor: c.border, opacity: pressed ? 0.75 : 1 },
      ])}
    >
      <View style={[styles.tile, { backgroundColor: `${c.amber}26` }]}>
        <MaterialCommunityIcons name={guide.icon} size={24} color={c.accent} />
      </View>
      <View style={styles.words}>
        <Text style={[styles.kicker, { color: c['text-muted'] }]}>{`Guide ${n} · ${guide.duree}`}</Text>
        <Text style={[styles.title, { color: c.text }]}>{guide.titre}</Text>
        <Text style={[styles.resume, { color: c['text-muted'] }]}>{guide.resume}</Text>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={22} color={c['text-muted']} />
    </RouteLink>
  );
}

/**
 * Both layouts let the card grow. In a wrapping row, a 45% basis fits two wide cards with 10% left
 * for the gap, and never three.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    borderWidth: 1,
    borderRadius: RADIUS.lg,
    padding: SPACE.lg,
    minWidth: 260,
  },
  phone: { flexGrow: 1, flexBasis: 260 },
  wide: { flexBasis: '45%', flexGrow: 1 },
  tile: { width: TILE, height: TILE, borderRadius: RADIUS.md, alignItems: 'center', justifyContent: 'center' },
  words: { flex: 1, gap: 2 },
  kicker: { fontSize: FONT_SIZE.caption, fontWeight: FONT_WEIGHT.bold, letterSpacing: 1.2, textTransform: 'uppercase' },
  title: { fontSize: FONT_SIZE.base, fontWeight: FONT_WEIGHT.semibold },
  resume: { fontSize: FONT_SIZE.small, lineHeight: 18 },
});
