import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Link } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useColors, useLayoutMode } from '@/ui';
import { FONT_SIZE, FONT_WEIGHT, RADIUS, SPACE } from '@/ui/theme/tokens';
import type { HelpGuide } from '../content/helpTypes';

export interface GuideCardProps {
  guide: HelpGuide;
  n: number;
}

const TILE = 44;

/** A guide on the help home: its number, reading time, title and summary; opens the guide. */
export function GuideCard({ guide, n }: GuideCardProps) {
  const c = useColors();
  const wide = useLayoutMode() === 'wide';
  return (
    <Link href={`/aide/${guide.id}`} asChild>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={guide.titre}
        testID={`guide-${guide.id}`}
        // Link hands its child one flat style.
        style={({ pressed }) =>
          StyleSheet.flatten([
            styles.card,
            wide ? styles.wide : styles.phone,
            { backgroundColor: c.surface, borderColor: c.border, opacity: pressed ? 0.75 : 1 },
          ])
        }
      >
        <View style={[styles.tile, { backgroundColor: `${c.amber}26` }]}>
          <MaterialCommunityIcons name={guide.icon} size={24} color={c.accent} />
        </View>
        <View style={styles.words}>
          <Text style={[styles.kicker, { color: c['text-muted'] }]}>
            {`Guide ${n} · ${guide.duree}`}
          </Text>
          <Text style={[styles.title, { color: c.text }]}>{guide.titre}</Text>
          <Text style={[styles.resume, { color: c['text-muted'] }]}>{guide.resume}</Text>
        </View>
        <MaterialCommunityIcons name="chevron-right" size={22} color={c['text-muted']} />
      </Pressable>
    </Link>
  );
}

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
