/*
 * Shows one help guide: why it matters, its numbered steps, and links to the screen it explains
 * and to the next guide. The guide id comes from the route and the role from the session, and both
 * are needed to find the guide, so the same address can open for one role and not for another.
 * Steps report a tapped picture through a callback, and the state kept here drives the enlarged
 * view.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Link, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useAuth } from '@/core/session/authState';
import { Card, Message, Screen, useColors } from '@/ui';
import { RouteLink } from '@/ui/kit/RouteLink';
import { FONT_SIZE, FONT_WEIGHT, MIN_TOUCH_HEIGHT, RADIUS, SPACE } from '@/ui/theme/tokens';
import { findGuide, readingOrder } from '../content/helpFor';
import { Step } from '../guide/Step';
import { ZoomedShot } from '../guide/ZoomedShot';

/**
 * Shared by the found and the not-found page, so a reader on a wrong address still has a way back
 * to the list.
 */
function BackLink() {
  const c = useColors();
  return (
    <Link href="/aide" style={[styles.back, { color: c.accent }]}>
      ← Tous les guides
    </Link>
  );
}

export default function GuideScreen() {
  // The param is typed as a string, yet the router can deliver an array, which is dealt with
  // further down.
  const { guide: param } = useLocalSearchParams<{ guide: string }>();
  const { identity } = useAuth();
  const c = useColors();
  // Holds the picture and the open state in one value: a picture means enlarged, null means
  // closed.
  const [zoomed, setZoomed] = useState<ImageSourcePropType | null>(null);
  const role = identity?.role;
  // A super-administrator or a visitor without a role gets the bare title. The check also narrows
  // the role to those the guide functions are called with, so it has to stay above them.
  if (!role || role === 'super_admin') return <Screen title="Aide" />;

  // When the param arrives as an array, its first value is taken.
  const id = Array.isArray(param) ? param[0] : param;
  // An empty id skips the lookup and ends on the same message as an unknown one.
  const guide = id ? findGuide(role, id) : undefined;
  if (!guide) {
    return (
      <Screen title="Aide">
        <BackLink />
        <Message tone="info" text="Ce guide n’existe pas pour votre rôle." />
      </Screen>
    );
  }
  const order = readingOrder(role);
  // The guide after this one in the role's reading order. On the last of 13 guides the index is
  // 12, order[13] is undefined and the link is left out.
  const next = order[order.findIndex((g) => g.id === guide.id) + 1];

  // Steps are keyed by title, so two steps of one guide must not share a title. Their numbers
  // start at 1, from the index plus one. The button to the explained screen appears only for a
  // guide that names one, which a sign-in guide does not.
  return (
    <Screen title={guide.titre} subtitle={`${guide.etapes.length} étapes · ${guide.duree}`}>
      <BackLink />
      <Card testID="help-why">
        <View style={styles.whyRow}>
          <MaterialCommunityIcons name="star-four-points-outline" size={18} color={c.accent} />
          <Text style={[styles.whyLabel, { color: c.accent }]}>Pourquoi c’est important</Text>
        </View>
        <Text style={[styles.why, { color: c.text }]}>{guide.pourquoi}</Text>
      </Card>
      {guide.etapes.map((step, index) => (
        <Step key={step.titre} step={step} n={index + 1} onZoom={setZoomed} />
      ))}
      <View style={styles.buttons}>
        {guide.href ? (
          <RouteLink
            href={guide.href}
            accessibilityRole="link"
            testID="help-open"
            style={StyleSheet.flatten([styles.button, { backgroundColor: c.amber }])}
          >
            <MaterialCommunityIcons name="open-in-app" size={20} color={c['on-amber']} />
            <Text style={[styles.buttonLabel, { color: c['on-amber'] }]}>Ouvrir cet écran</Text>
          </RouteLink>
        ) : null}
        {next ? (
          <RouteLink
            href={`/aide/${next.id}`}
            accessibilityRole="link"
            testID="help-next"
            style={StyleSheet.flatten([
              styles.button,
              styles.nextButton,
              { backgroundColor: c['surface-raised'], borderColor: c.border },
            ])}
          >
            <Text numberOfLines={1} style={[styles.buttonLabel, styles.nextLabel, { color: c.text }]}>
              Guide suivant : {next.titre}
            </Text>
          </RouteLink>
        ) : null}
      </View>
      <ZoomedShot picture={zoomed} onClose={() => setZoomed(null)} />
    </Screen>
  );
}

/**
 * The two buttons start from a width of 240 and grow. On a phone 390 wide, 480 plus the gap does
 * not fit, so they wrap and stack; on a wide screen they share the row. The label of the next
 * guide may shrink, so a long title is cut to one line instead of overflowing.
 */
const styles = StyleSheet.create({
  back: {
    fontSize: FONT_SIZE.body,
    fontWeight: FONT_WEIGHT.semibold,
    minHeight: MIN_TOUCH_HEIGHT,
    paddingVertical: SPACE.md,
  },
  whyRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  whyLabel: { fontSize: 12, fontWeight: FONT_WEIGHT.bold, letterSpacing: 1.5, textTransform: 'uppercase' },
  why: { fontSize: FONT_SIZE.body, lineHeight: 22 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.md },
  button: {
    flexGrow: 1,
    flexBasis: 240,
    minHeight: 52,
    borderRadius: RADIUS.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.sm,
    paddingHorizontal: SPACE.lg,
  },
  nextButton: { borderWidth: 1 },
  buttonLabel: { fontSize: FONT_SIZE.body, fontWeight: FONT_WEIGHT.semibold },
  nextLabel: { flexShrink: 1 },
});
