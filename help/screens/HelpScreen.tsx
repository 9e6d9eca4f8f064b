/*
 * Draws the help home page: an introduction, the illustrated guides by section, the purpose of
 * each module and a way to support. The role of the signed-in user decides all the content, as it
 * selects the introduction, the guides and the navigation entries. Two lists of guides work
 * together: helpFor gives the sections to draw, and readingOrder gives the sequence from which
 * each card takes its number. The screen keeps no state and is worked out again at each render.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Link } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { helpPicturesOffline } from '@/core/errors/keepHelpPictures';
import { useAuth } from '@/core/session/authState';
import { Card, Screen, useColors } from '@/ui';
import { RouteLink } from '@/ui/kit/RouteLink';
import { navFor } from '@/ui/navigation/navItems';
import { FONT_SIZE, FONT_WEIGHT, MIN_TOUCH_HEIGHT, SPACE } from '@/ui/theme/tokens';
import { helpFor, readingOrder } from '../content/helpFor';
import { HELP_INTRO } from '../content/helpIntro';
import { HELP_OFFLINE_NOTE } from '../content/helpOffline';
import { MODULE_PURPOSE } from '../content/modulePurpose';
import { GuideCard } from '../guide/GuideCard';

export default function HelpScreen() {
  const { identity } = useAuth();
  const c = useColors();
  const role = identity?.role;
  // Nobody signed in, an identity without a role and a super_admin all get the bare title. Past
  // this line the role is one of the others, which the lookups below rely on.
  if (!role || role === 'super_admin') return <Screen title="Aide" />;

  // Read with ?. further down, so a role without an entry gets no subtitle and an empty text
  // instead of a crash.
  const intro = HELP_INTRO[role];
  // A card's number is its place in this list plus one: with the order b, a, c, guide a is at
  // index 1 and shows 2, whichever section it is drawn in. A guide drawn but absent here would
  // show 0, because indexOf gives -1, so helpFor and readingOrder must cover the same guides. The
  // length is also the number of guides announced in the introduction.
  const order = readingOrder(role).map((guide) => guide.id);
  // Keeps the order of the navigation and drops entries that have no purpose text. A new module
  // therefore appears here only once MODULE_PURPOSE has a key equal to its href.
  const modules = navFor(role).filter((item) => MODULE_PURPOSE[item.href] !== undefined);

  return (
    <Screen title="Aide" subtitle={intro?.titre}>
      <Card testID="help-intro">
        <View style={styles.introRow}>
          <MaterialCommunityIcons name="school-outline" size={28} color={c.accent} />
          <Text style={[styles.introText, { color: c.text }]}>{intro?.texte}</Text>
        </View>
        <Text style={[styles.small, { color: c['text-muted'] }]}>
          {order.length} guides pas à pas, illustrés par des captures de l’application.{' '}
          {HELP_OFFLINE_NOTE[helpPicturesOffline()]}
        </Text>
      </Card>
      {helpFor(role).map((section) => (
        <View key={section.titre} style={styles.section}>
          <Text accessibilityRole="header" style={[styles.sectionTitle, { color: c.accent }]}>
            {section.titre}
          </Text>
          <View style={styles.cards}>
            {section.guides.map((guide) => (
              <GuideCard key={guide.id} guide={guide} n={order.indexOf(guide.id) + 1} />
            ))}
          </View>
        </View>
      ))}
      <Card testID="help-modules">
        <Text accessibilityRole="header" style={[styles.heading, { color: c.text }]}>
          À quoi sert chaque module
        </Text>
        {modules.map((item, index) => (
          <RouteLink
            key={item.href}
            href={item.href}
            accessibilityRole="link"
            style={StyleSheet.flatten([
              styles.module,
              index > 0 && { borderTopColor: c.border, borderTopWidth: StyleSheet.hairlineWidth },
            ])}
          >
            <MaterialCommunityIcons name={item.icon} size={22} color={c.accent} />
            <View style={styles.moduleWords}>
              <Text style={[styles.moduleLabel, { color: c.text }]}>{item.label}</Text>
              <Text style={[styles.small, { color: c['text-muted'] }]}>{MODULE_PURPOSE[item.href]}</Text>
            </View>
          </RouteLink>
        ))}
      </Card>
      <Card>
        <Text style={[styles.body, { color: c.text }]}>
          Une question sans réponse ici ? L’équipe Torvelle vous répond par WhatsApp ou par téléphone.
        </Text>
        <Link href="/support" style={[styles.link, { color: c.accent }]}>
          Ouvrir le support →
        </Link>
      </Card>
    </Screen>
  );
}

/**
 * Cards wrap onto as many rows as the width requires. The words of a module take the width left
 * beside its icon, so a long purpose breaks into lines inside the row. The line between modules is
 * not set here: it is added from the second one on, which keeps it away from the heading.
 */
const styles = StyleSheet.create({
  introRow: { flexDirection: 'row', gap: SPACE.md, alignItems: 'center' },
  introText: { flex: 1, fontSize: FONT_SIZE.base, lineHeight: 22 },
  small: { fontSize: FONT_SIZE.small, lineHeight: 18 },
  section: { gap: SPACE.md },
  sectionTitle: {
    fontSize: FONT_SIZE.small,
    fontWeight: FONT_WEIGHT.bold,
    letterSpacing: 2,
    textTransform: 'uppercase',
  },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.md },
  heading: { fontSize: FONT_SIZE.title, fontWeight: FONT_WEIGHT.bold },
  module: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    minHeight: MIN_TOUCH_HEIGHT,
    paddingVertical: SPACE.sm,
  },
  moduleWords: { flex: 1, gap: 2 },
  moduleLabel: { fontSize: FONT_SIZE.body, fontWeight: FONT_WEIGHT.semibold },
  body: { fontSize: FONT_SIZE.body, lineHeight: 22 },
  link: {
    fontSize: FONT_SIZE.body,
    fontWeight: FONT_WEIGHT.semibold,
    minHeight: MIN_TOUCH_HEIGHT,
    paddingVertical: SPACE.md,
  },
});
