/*
 * Draws the support page from two fixed lists, the contact links and the frequent questions, so a
 * new row or question is a change of data and not of this screen. Contact rows leave the
 * application through the `links` module, which tests replace with a double. The sign-in and
 * public page links stay inside the router.
 */
import { Link } from 'expo-router';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { links } from '@/core/platform/links';
import { AuthStateContext } from '@/core/session/authState';
import { Card, Screen, useColors } from '@/ui';
import { FONT_SIZE, FONT_WEIGHT, MIN_TOUCH_HEIGHT, RADIUS, SPACE } from '@/ui/theme/tokens';
import { SUPPORT_FAQ } from '../legal/legalTexts';
import { SUPPORT_LINKS } from '../support/supportLinks';

/**
 * The session context is read with optional chaining, so the page also renders where the context
 * holds nothing, and that counts as signed out. Only the sign-in link depends on it. Contact
 * labels and question texts serve as React keys, so each must be unique within its list.
 */
export default function SupportScreen() {
  const c = useColors();
  // The page is open to anyone; someone signed out needs a way back to the sign-in.
  const signedIn = Boolean(useContext(AuthStateContext)?.identity);
  // A press does not wait for the link to open: `void` drops the promise, and the `catch` keeps a
  // refused opening from becoming an unhandled rejection. The accessibility label joins both texts
  // of a row so that it is announced as one link. In the question list, index 0 yields `false` as
  // its second style, which React Native ignores, so separators appear only between entries.
  return (
    <Screen title="Support">
      {signedIn ? null : (
        <Link href="/login" style={[styles.link, { color: c.accent }]}>
          ← Se connecter
        </Link>
      )}
      {SUPPORT_LINKS.map((link) => (
        <Pressable
          key={link.label}
          accessibilityRole="link"
          accessibilityLabel={`${link.label} : ${link.detail}`}
          // A phone without dialler, WhatsApp or browser simply opens nothing.
          onPress={() => void links.openUrl(link.url).catch(() => undefined)}
          style={[styles.row, { backgroundColor: c.surface, borderColor: c.border }]}
        >
          <Text style={[styles.label, { color: c.accent }]}>{link.label}</Text>
          <Text style={[styles.detail, { color: c.text }]}>{link.detail}</Text>
        </Pressable>
      ))}
      <Card testID="faq">
        <Text accessibilityRole="header" style={[styles.heading, { color: c.text }]}>
          Questions fréquentes
        </Text>
        {SUPPORT_FAQ.map((entry, index) => (
          <View
            key={entry.q}
            style={[
              styles.entry,
              index > 0 && { borderTopColor: c.border, borderTopWidth: StyleSheet.hairlineWidth, paddingTop: SPACE.md },
            ]}
          >
            <Text style={[styles.question, { color: c.accent }]}>{entry.q}</Text>
            <Text style={[styles.answer, { color: c.text }]}>{entry.a}</Text>
          </View>
        ))}
      </Card>
      <View style={styles.links}>
        <Link href="/confidentialite" style={[styles.link, { color: c.accent }]}>
          Politique de confidentialité
        </Link>
        <Link href="/suppression-compte" style={[styles.link, { color: c.accent }]}>
          Suppression de compte
        </Link>
      </View>
    </Screen>
  );
}

/**
 * Rows and links set a minimum height instead of a fixed one, so they stay easy to touch and can
 * still grow with larger text.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: MIN_TOUCH_HEIGHT,
    borderWidth: 1,
    borderRadius: RADIUS.lg,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.md,
    gap: SPACE.xs,
    justifyContent: 'center',
  },
  label: { fontSize: FONT_SIZE.base, fontWeight: FONT_WEIGHT.semibold },
  detail: { fontSize: FONT_SIZE.body },
  heading: { fontSize: FONT_SIZE.title, fontWeight: FONT_WEIGHT.bold },
  entry: { gap: SPACE.xs },
  question: { fontSize: FONT_SIZE.base, fontWeight: FONT_WEIGHT.semibold },
  answer: { fontSize: FONT_SIZE.body, lineHeight: 23 },
  links: { flexDirection: 'row', flexWrap: 'wrap', columnGap: SPACE.lg },
  link: {
    fontSize: FONT_SIZE.body,
    fontWeight: FONT_WEIGHT.semibold,
    minHeight: MIN_TOUCH_HEIGHT,
    paddingVertical: SPACE.md,
  },
});
