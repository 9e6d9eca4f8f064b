/*
 * Draws one step of a guide as a card: numbered badge and title, text, then the optional points,
 * tip and picture. helpImage turns the step's image key into a source; when it gives undefined,
 * the card keeps a single column with no picture. A tap on the picture passes its source up
 * through onZoom, so the enlarged view is the parent's to open and close.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Card, useColors, useLayoutMode } from '@/ui';
import { FONT_SIZE, FONT_WEIGHT, RADIUS, SPACE } from '@/ui/theme/tokens';
import { helpImage } from '../content/helpImages';
import type { HelpStep } from '../content/helpTypes';
import { Shot } from './Shot';

export interface StepProps {
  step: HelpStep;
  n: number;
  /**
   * Receives the resolved image source, not the key, so the parent can show it without another
   * lookup.
   */
  onZoom: (picture: ImageSourcePropType) => void;
}

/**
 * Half of this is the badge's corner radius, so it stays a circle at any size.
 */
const BADGE = 28;

/** One numbered step: its text, points and tip, and its picture beside it on wide windows. */
export function Step({ step, n, onZoom }: StepProps) {
  // c.amber has to be a six-digit hex colour, as the tip's background appends 1A to it as an alpha
  // byte, 26 of 255, about 10 %.
  const c = useColors();
  const picture = helpImage(step.image);
  // The row layout needs a picture as well as a wide window. In it, the grow style gives the text
  // the width that the fixed-size Shot leaves over.
  const sideBySide = useLayoutMode() === 'wide' && picture !== undefined;
  // Each point's text is its React key, so a step must not repeat a point. An empty astuce counts
  // as none and draws no tip box.
  return (
    <Card testID={`help-step-${n}`}>
      <View style={sideBySide ? styles.side : styles.stack}>
        <View style={[styles.text, sideBySide && styles.grow]}>
          <View style={styles.titleRow}>
            <View style={[styles.badge, { backgroundColor: c.amber }]}>
              <Text style={[styles.badgeText, { color: c['on-amber'] }]}>{n}</Text>
            </View>
            <Text accessibilityRole="header" style={[styles.title, { color: c.text }]}>
              {step.titre}
            </Text>
          </View>
          <Text style={[styles.body, { color: c.text }]}>{step.texte}</Text>
          {step.points?.map((point) => (
            <View key={point} style={styles.point}>
              <MaterialCommunityIcons name="chevron-right-circle-outline" size={18} color={c.accent} />
              <Text style={[styles.pointText, { color: c.text }]}>{point}</Text>
            </View>
          ))}
          {step.astuce ? (
            <View style={[styles.tip, { backgroundColor: `${c.amber}1A` }]}>
              <MaterialCommunityIcons name="lightbulb-on-outline" size={18} color={c.accent} />
              <Text style={[styles.tipText, { color: c.text }]}>{step.astuce}</Text>
            </View>
          ) : null}
        </View>
        {picture !== undefined ? <Shot source={picture} alt={step.titre} onZoom={() => onZoom(picture)} /> : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  stack: { gap: SPACE.lg },
  side: { flexDirection: 'row', gap: SPACE.xl, alignItems: 'flex-start' },
  text: { gap: SPACE.sm },
  grow: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  badge: { width: BADGE, height: BADGE, borderRadius: BADGE / 2, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontWeight: FONT_WEIGHT.bold, fontSize: FONT_SIZE.body },
  title: { flexShrink: 1, fontSize: 17, fontWeight: FONT_WEIGHT.semibold },
  body: { fontSize: FONT_SIZE.body, lineHeight: 22 },
  point: { flexDirection: 'row', gap: SPACE.sm, alignItems: 'flex-start' },
  pointText: { flex: 1, fontSize: FONT_SIZE.body, lineHeight: 20 },
  tip: { flexDirection: 'row', gap: SPACE.sm, borderRadius: RADIUS.md, padding: SPACE.md, alignItems: 'flex-start' },
  tipText: { flex: 1, fontSize: 14, lineHeight: 20 },
});
