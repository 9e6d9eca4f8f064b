import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { FONT_SIZE, FONT_WEIGHT, namedColor, RADIUS, SPACE, useTheme, useThemeVars } from '@/ui';
import { greetingFor } from './greeting';
import { HeroBackdrop } from './HeroBackdrop';
import { HERO_SHADOW } from './heroLook';
import type { HeroStat } from './heroStat';
import { OFFLINE_PILL, ONLINE_PILL } from './heroTexts';
import { Stat } from './Stat';
import { useNow } from './useNow';

export interface WelcomeHeroProps {
  nom: string;
  phrase: string;
  /**
   * Only picks the pill's text and the dot's colour; the card does not look up the connection
   * itself.
   */
  online: boolean;
  /**
   * An empty list removes the whole stats block, so no gap is left for it.
   */
  stats: readonly HeroStat[];
}

/**
 * The card's own width decides its layout, not the window's: beside the menu
 * an upright tablet leaves the card far less room than its window has. From
 * this width the text and the figures stand side by side; below it the
 * figures go under the text.
 */
export const SIDE_BY_SIDE_MIN = 900;
/** From this width the greeting is drawn large and the card gets its generous spacing. */
export const LARGE_TEXT_MIN = 560;

/** The greeting card: connection state, greeting by Kinshasa's hour, the user's name, a phrase and figures. */
export function WelcomeHero({ nom, phrase, online, stats }: WelcomeHeroProps) {
  const { scheme, colors: c } = useTheme();
  const vars = useThemeVars();
  // Unknown until the first layout: drawn stacked and small, which fits any width.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));
  const wide = width >= SIDE_BY_SIDE_MIN;
  const large = width >= LARGE_TEXT_MIN;
  const now = useNow();
  return (
    <View
      testID="welcome-hero"
      onLayout={onLayout}
      style={[
        styles.card,
        large ? styles.cardLarge : styles.cardPhone,
        wide ? styles.cardWide : null,
        { backgroundColor: c.surface, borderColor: c.border },
        scheme === 'light' ? HERO_SHADOW : null,
      ]}
    >
      <HeroBackdrop />
      <View style={[styles.text, wide ? styles.textWide : null]}>
        <View testID="hero-status" style={[styles.pill, { backgroundColor: namedColor(vars, 'navy', 0.6) }]}>
          <View testID="hero-status-dot" style={[styles.dot, { backgroundColor: online ? c.green : c.accent }]} />
          <Text style={[styles.pillText, { color: c.text }]}>
            {(online ? ONLINE_PILL : OFFLINE_PILL).toUpperCase()}
          </Text>
        </View>
        <Text
          testID="hero-greeting"
          accessibilityRole="header"
          style={[large ? styles.greetingWide : styles.greetingPhone, { color: c.text }]}
        >
          {greetingFor(now)}, <Text style={{ color: c.accent }}>{nom}</Text>
        </Text>
        <Text style={[styles.phrase, { color: c['text-muted'] }]}>{phrase}</Text>
      </View>
      {stats.length > 0 ? (
        <View style={[styles.stats, wide ? styles.statsWide : null]}>
          {stats.map((stat) => (
            <Stat key={stat.label} stat={stat} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: RADIUS.xl, overflow: 'hidden', gap: SPACE.lg, flexDirection: 'column' },
  cardPhone: { padding: SPACE.lg },
  cardLarge: { padding: SPACE.xxl },
  cardWide: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xl },
  text: { gap: SPACE.sm },
  textWide: { flex: 1, minWidth: 0 },
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xs + 2,
    borderRadius: RADIUS.pill,
    paddingHorizontal: SPACE.sm + 2,
    paddingVertical: SPACE.xs,
  },
  dot: { width: 8, height: 8, borderRadius: RADIUS.pill },
  pillText: { fontSize: FONT_SIZE.caption, fontWeight: FONT_WEIGHT.bold, letterSpacing: 0.6 },
  greetingPhone: { fontSize: FONT_SIZE.titleLarge, lineHeight: 28, fontWeight: FONT_WEIGHT.bold },
  greetingWide: { fontSize: FONT_SIZE.brand, lineHeight: 40, fontWeight: FONT_WEIGHT.bold },
  phrase: { fontSize: FONT_SIZE.body },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.lg },
  statsWide: { flexWrap: 'nowrap', gap: SPACE.xl },
});
