/*
 * Lays out a page of legal text from data: logo, title, optional intro, one card for each section,
 * then a row of links. The wording comes in through props, so pages differ by what they pass and
 * not by layout code. The component itself asks for no session or role, which lets it serve
 * visitors who are not signed in.
 */
import { Link, type Href } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Logo, useColors } from '@/ui';
import { CENTERED_MAX_WIDTH, FONT_SIZE, FONT_WEIGHT, MIN_TOUCH_HEIGHT, RADIUS, SPACE } from '@/ui/theme/tokens';
import type { LegalSection } from './legalSection';

export interface LegalPageProps {
  title: string;
  /**
   * Null, undefined and an empty string all leave the intro out.
   */
  intro?: string | null;
  /**
   * Section titles are React keys here, and so are the paragraph texts within a section. Neither
   * may repeat among its siblings, or React warns and can mix up the elements on an update.
   */
  sections: readonly LegalSection[];
  testID: string;
}

/**
 * Shared by all pages built with LegalPage, so a page listed here also shows a link to itself. The
 * labels serve as React keys and must differ.
 */
const FOOTER: readonly { label: string; href: Href }[] = [
  { label: 'Se connecter', href: '/login' },
  { label: 'Confidentialité', href: '/confidentialite' },
  { label: 'Suppression de compte', href: '/suppression-compte' },
  { label: 'Support', href: '/support' },
];

/** A public page of legal text: readable by anyone, outside the app shell. */
export function LegalPage({ title, intro, sections, testID }: LegalPageProps) {
  const c = useColors();
  // The background sits on the safe-area view, so the colour also fills the inset strips around
  // the content.
  return (
    <SafeAreaView testID={testID} style={[styles.page, { backgroundColor: c.navy }]}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <Logo />
          <Text accessibilityRole="header" style={[styles.title, { color: c.text }]}>
            {title}
          </Text>
          {intro ? <Text style={[styles.intro, { color: c['text-muted'] }]}>{intro}</Text> : null}
          {sections.map((section) => (
            <View key={section.title} style={[styles.card, { backgroundColor: c.surface, borderColor: c.border }]}>
              <Text accessibilityRole="header" style={[styles.heading, { color: c.accent }]}>
                {section.title}
              </Text>
              {section.paragraphs.map((paragraph) => (
                <Text key={paragraph} style={[styles.paragraph, { color: c.text }]}>
                  {paragraph}
                </Text>
              ))}
            </View>
          ))}
          <View style={styles.footer}>
            {FOOTER.map((link) => (
              <Link key={link.label} href={link.href} style={[styles.link, { color: c.accent }]}>
                {link.label}
              </Link>
            ))}
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The column fills a narrow window and stops growing at one and a half times CENTERED_MAX_WIDTH,
 * centred by the scroll content.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center', padding: SPACE.lg, paddingBottom: SPACE.xxl },
  column: { width: '100%', maxWidth: CENTERED_MAX_WIDTH * 1.5, gap: SPACE.lg },
  title: { fontSize: FONT_SIZE.page, fontWeight: FONT_WEIGHT.bold },
  intro: { fontSize: FONT_SIZE.body, lineHeight: 22 },
  card: { borderWidth: 1, borderRadius: RADIUS.lg, padding: SPACE.lg, gap: SPACE.sm },
  heading: { fontSize: FONT_SIZE.base, fontWeight: FONT_WEIGHT.semibold },
  paragraph: { fontSize: FONT_SIZE.body, lineHeight: 23 },
  footer: { flexDirection: 'row', flexWrap: 'wrap', columnGap: SPACE.lg },
  link: {
    fontSize: FONT_SIZE.body,
    fontWeight: FONT_WEIGHT.semibold,
    minHeight: MIN_TOUCH_HEIGHT,
    paddingVertical: SPACE.md,
  },
});
