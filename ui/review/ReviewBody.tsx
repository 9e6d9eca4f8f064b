/*
 * Draws the content of a review before a write: the rows, the remarks, a checkbox, and the buttons
 * to confirm or go back and correct. Ticking the box enables the confirm button, and `confirm`
 * then either moves to a second question, when there are warnings, or calls `onConfirm`. `checked`
 * and `secondStep` drive what is drawn, while the `running` ref keeps a second write from starting
 * before the first has settled. Errors, the busy state and closing are left to the parent, through
 * props and callbacks.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from '../kit/Button';
import { success } from '../kit/feedback';
import { FONT_SIZE, FONT_WEIGHT, MIN_TOUCH_HEIGHT, RADIUS, SPACE } from '../theme/tokens';
import { useColors } from '../theme/useColors';
import type { ReviewDialogProps } from './ReviewDialog';
import { ReviewTable } from './ReviewTable';
import {
  REVIEW_CHECK_LABEL,
  REVIEW_CORRECT,
  REVIEW_DEFAULT_CONFIRM,
  REVIEW_SECOND_CONFIRM,
  REVIEW_SECOND_TITLE,
  REVIEW_WARNING_SIGN,
} from './reviewTexts';

export type ReviewBodyProps = Omit<ReviewDialogProps, 'visible'>;

export function ReviewBody({
  title,
  rows,
  warnings = [],
  notes = [],
  confirmLabel = REVIEW_DEFAULT_CONFIRM,
  notice = null,
  blocked = null,
  busy = false,
  error,
  onConfirm,
  onCancel,
}: ReviewBodyProps) {
  const c = useColors();
  // Stays true in the second step, where the checkbox is no longer drawn, so the confirm button
  // remains enabled there.
  const [checked, setChecked] = useState(false);
  const [secondStep, setSecondStep] = useState(false);
  // Taken in the press itself: presses that land before the busy state is drawn
  // (several in one turn of the event loop) never start a second write.
  const running = useRef(false);

  const confirm = () => {
    if (blocked) return;
    // With one warning, the first press only switches to the second question and the next one
    // reaches `onConfirm`; with none, the first press does. Notes never add this step, though they
    // are drawn like warnings.
    if (warnings.length > 0 && !secondStep) {
      setSecondStep(true);
      return;
    }
    // A ref changes at once, whereas state would still read false in a second press handled before
    // the next render.
    if (running.current) return;
    running.current = true;
    success();
    const release = () => {
      running.current = false;
    };
    let result: void | Promise<unknown>;
    try {
      result = onConfirm();
    } catch (failure) {
      // A synchronous throw never reaches the `finally` below, so the lock is released here or
      // later presses would be ignored.
      release();
      throw failure;
    }
    // `onConfirm` may return nothing; wrapping the result lets both kinds of handler release the
    // lock once settled.
    void Promise.resolve(result).finally(release);
  };

  // Resets both steps before telling the parent, so a body that stays mounted starts again
  // unticked at the first question. `running` is left alone: a write under way still holds its
  // lock.
  const correct = () => {
    setChecked(false);
    setSecondStep(false);
    onCancel();
  };

  return (
    <View style={styles.body}>
      <Text accessibilityRole="header" style={[styles.title, { color: c.text }]}>
        {secondStep ? REVIEW_SECOND_TITLE : title}
      </Text>
      {notice ? (
        <Text testID="review-notice" style={[styles.notice, { color: c.accent }]}>
          {notice}
        </Text>
      ) : null}
      <ReviewTable rows={rows} />
      {[...notes, ...warnings].map((warning, i) => (
        <Text key={i} style={[styles.warning, { color: c.accent }]}>
          {REVIEW_WARNING_SIGN + warning}
        </Text>
      ))}
      {blocked ? (
        <Text testID="review-blocked" style={[styles.error, { color: c.red }]}>
          {blocked}
        </Text>
      ) : null}
      {secondStep || blocked ? null : (
        <Pressable
          testID="review-checked"
          accessibilityRole="checkbox"
          accessibilityLabel={REVIEW_CHECK_LABEL}
          accessibilityState={{ checked }}
          onPress={() => setChecked((was) => !was)}
          style={styles.checkRow}
        >
          <View
            style={[
              styles.box,
              checked ? { backgroundColor: c.amber, borderColor: c.amber } : { borderColor: c.border },
            ]}
          >
            {checked ? <Text style={[styles.tick, { color: c['on-amber'] }]}>✓</Text> : null}
          </View>
          <Text style={[styles.checkText, { color: c.text }]}>{REVIEW_CHECK_LABEL}</Text>
        </Pressable>
      )}
      {error ? <Text style={[styles.error, { color: c.red }]}>{error}</Text> : null}
      <Button
        testID="review-confirm"
        label={secondStep ? REVIEW_SECOND_CONFIRM : confirmLabel}
        onPress={confirm}
        disabled={!checked || Boolean(blocked)}
        busy={busy}
      />
      <Button label={REVIEW_CORRECT} onPress={correct} variant="secondary" />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: SPACE.md },
  title: { fontSize: FONT_SIZE.title, fontWeight: FONT_WEIGHT.bold },
  warning: { fontSize: FONT_SIZE.small },
  notice: { fontSize: FONT_SIZE.body, fontWeight: FONT_WEIGHT.semibold },
  checkRow: { minHeight: MIN_TOUCH_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  box: {
    width: 24,
    height: 24,
    borderRadius: RADIUS.sm,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { fontSize: FONT_SIZE.body, fontWeight: FONT_WEIGHT.bold },
  checkText: { flex: 1, fontSize: FONT_SIZE.body },
  error: { fontSize: FONT_SIZE.body },
});
