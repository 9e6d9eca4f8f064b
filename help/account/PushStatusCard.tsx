/*
 * Shows a manager or director whether this phone gets the alerts, with buttons to register it
 * again, send a trial notification and, when permission is denied, open the system settings. An
 * effect first reads the permission, the end of the local token and the last outcome; after a
 * button's work, refresh reads the same three again. Both of these actions pass through run, which
 * keeps the current one in state. pushStatusLine turns the three values into the status line,
 * while the result of a trial has its own message under the buttons.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { failureText } from '@/core/backend/backendProblem';
import { supabase } from '@/core/backend/supabase';
import { links } from '@/core/platform/links';
import { push } from '@/core/platform/push';
import { localTokenEnd } from '@/core/push/localTokenEnd';
import type { PushOutcome } from '@/core/push/pushOutcome';
import { lastPushOutcome, registerAndRemember } from '@/core/push/registerAndRemember';
import { sendTestNotification } from '@/core/push/sendTestNotification';
import { useAuth } from '@/core/session/authState';
import { Button, Card, Message, useColors, type MessageTone } from '@/ui';
import { FONT_SIZE, FONT_WEIGHT } from '@/ui/theme/tokens';
import { PUSH_TEXTS } from './accountTexts';
import { pushStatusLine, testMessage } from './pushStatus';

type Action = 'activer' | 'essai' | null;

/**
 * 'granted' gives true, 'denied' gives false and any other answer gives null. The settings button
 * tests for false exactly, so an undecided permission does not show it.
 */
function granted(permission: string): boolean | null {
  if (permission === 'granted') return true;
  if (permission === 'denied') return false;
  return null;
}

/** Whether this phone receives the alerts, and the means to register it again or try a notification. */
export function PushStatusCard() {
  const { identity, offline } = useAuth();
  const c = useColors();
  const [permission, setPermission] = useState<boolean | null>(null);
  const [tail, setTail] = useState<string | null>(null);
  // Passed uncalled: React runs it once for the initial state, so the first render already has the
  // remembered outcome.
  const [outcome, setOutcome] = useState<PushOutcome | null>(lastPushOutcome);
  const [action, setAction] = useState<Action>(null);
  const [message, setMessage] = useState<{ tone: MessageTone; text: string } | null>(null);
  const shown = identity?.role === 'gerant' || identity?.role === 'directeur';

  useEffect(() => {
    if (!shown) return;
    // The cleanup clears this, so an answer arriving after unmounting or a change of role sets no
    // state.
    let live = true;
    // If either read fails, Promise.all rejects as a whole and the three states stay as they were.
    Promise.all([push.permission(), localTokenEnd()]).then(
      ([answer, end]) => {
        if (!live) return;
        setPermission(granted(answer));
        setTail(end);
        setOutcome(lastPushOutcome());
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [shown]);

  // After an action: one read after the other; a failed permission query reads as undetermined.
  const refresh = useCallback(async () => {
    setPermission(await push.permission().then(granted, () => null));
    setTail(await localTokenEnd().catch(() => null));
    setOutcome(lastPushOutcome());
  }, []);

  // Stays below the hooks, which React needs called in the same order on each render.
  if (!shown) return null;

  const run = async (next: Exclude<Action, null>, work: () => Promise<void>) => {
    if (!supabase || action !== null) return;
    setAction(next);
    setMessage(null);
    try {
      await work();
      await refresh();
    } finally {
      // Also reached when the work or the refresh throws, so the buttons unlock; the rejection
      // itself is swallowed in onPress.
      setAction(null);
    }
  };

  const activate = () =>
    run('activer', async () => {
      if (supabase) setOutcome(await registerAndRemember(supabase));
    });

  const test = () =>
    run('essai', async () => {
      if (!supabase) return;
      // Caught here rather than in run, so a failed trial shows its reason and the refresh still
      // follows.
      try {
        setMessage(testMessage(await sendTestNotification(supabase)));
      } catch (failure) {
        setMessage({ tone: 'error', text: failureText(failure, 'write') });
      }
    });

  const status = pushStatusLine(permission, outcome, tail);
  // Either action locks both buttons, but the settings button stays usable.
  const locked = offline || action !== null;
  return (
    <Card testID="compte-notifications">
      <Text accessibilityRole="header" style={[styles.heading, { color: c.text }]}>
        {PUSH_TEXTS.heading}
      </Text>
      <Message tone={status.tone} text={status.text} />
      {permission === false ? (
        <Button
          label={PUSH_TEXTS.settings}
          variant="secondary"
          icon="cog-outline"
          onPress={() => void links.openSettings().catch(() => undefined)}
        />
      ) : null}
      <Button
        label={PUSH_TEXTS.activate}
        variant="secondary"
        icon="bell-ring-outline"
        busy={action === 'activer'}
        disabled={locked}
        onPress={() => void activate().catch(() => undefined)}
      />
      <Button
        label={PUSH_TEXTS.test}
        icon="send-outline"
        busy={action === 'essai'}
        disabled={locked}
        onPress={() => void test().catch(() => undefined)}
      />
      {message ? <Message tone={message.tone} text={message.text} /> : null}
      <Text style={[styles.hint, { color: c['text-muted'] }]}>{PUSH_TEXTS.batteryHint}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: FONT_SIZE.title, fontWeight: FONT_WEIGHT.bold },
  hint: { fontSize: FONT_SIZE.small, lineHeight: 18 },
});
