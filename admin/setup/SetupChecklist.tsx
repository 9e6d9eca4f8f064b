/*
 * Draws the set-up steps as a numbered list of links, under a heading that counts those done. The
 * steps arrive already judged: `setupProgress` derives the totals from them, and `StepLine` turns
 * each one into a row leading to the screen where it can be completed.
 */
import { Link } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Card, FONT_SIZE, FONT_WEIGHT, Message, MIN_TOUCH_HEIGHT, RADIUS, SPACE, tap, useColors } from '@/ui';
import { CardHeading } from '../kit/CardHeading';
import { setupProgress } from './setupProgress';
import { SETUP_HEADING, SETUP_READY } from './setupTexts';
import type { SetupStep } from './setupTypes';

/**
 * Width and height of the round mark alike; with unequal sides the pill radius would give an oval.
 */
const MARK = 28;

/**
 * An open step shows its number, its label in stronger type and its hint. A done one shows a tick
 * and a struck-through label, and drops the hint, as nothing is left to do there.
 */
function StepLine({ step, position }: { step: SetupStep; position: number }) {
  const c = useColors();
  return (
    <Link href={step.href} onPress={tap} asChild>
      <Pressable accessibilityRole="link" testID={`setup-step-${step.key}`} style={styles.line}>
        <View
          style={[
            styles.mark,
            step.done ? { backgroundColor: c.green, borderColor: c.green } : { borderColor: c.border },
          ]}
        >
          <Text style={[styles.markText, { color: step.done ? c.navy : c['text-muted'] }]}>
            {step.done ? '✓' : String(position)}
          </Text>
        </View>
        <View style={styles.words}>
          <Text
            style={
              step.done
                ? [styles.label, { color: c['text-muted'], textDecorationLine: 'line-through' }]
                : [styles.label, styles.open, { color: c.text }]
            }
          >
            {step.label}
          </Text>
          {step.done ? null : <Text style={[styles.hint, { color: c['text-muted'] }]}>{step.hint}</Text>}
        </View>
      </Pressable>
    </Link>
  );
}

/** "Mise en route": what is left to do before attendants can sign in by PIN. */
export function SetupChecklist({ steps }: { steps: SetupStep[] }) {
  // With five of seven steps done the heading reads "Mise en route : 5 / 7", and the ready message
  // waits for 7 / 7.
  const progress = setupProgress(steps);
  return (
    <Card testID="setup-checklist">
      <CardHeading text={SETUP_HEADING(progress.done, progress.total)} />
      {steps.map((step, i) => (
        <StepLine key={step.key} step={step} position={i + 1} />
      ))}
      {progress.complete ? <Message tone="success" text={SETUP_READY} /> : null}
    </Card>
  );
}

/**
 * `words` takes the width left beside the mark, so a long hint, which may end with a station's
 * name, wraps inside the row.
 */
const styles = StyleSheet.create({
  line: { minHeight: MIN_TOUCH_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  mark: {
    width: MARK,
    height: MARK,
    borderRadius: RADIUS.pill,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: { fontSize: FONT_SIZE.small, fontWeight: FONT_WEIGHT.bold },
  words: { flex: 1, gap: 2 },
  label: { fontSize: FONT_SIZE.body },
  open: { fontWeight: FONT_WEIGHT.semibold },
  hint: { fontSize: FONT_SIZE.small },
});
