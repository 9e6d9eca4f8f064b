/*
 * Draws a strip for a problem reported by `useStoreProblem`, and nothing when there is none or
 * when it is 'full'. An 'in-use' store gets a button that restarts the app straight away. An
 * 'unreadable' one first opens a confirmation, whose danger action sets the store aside and then
 * restarts. A failure on that second path comes back as a message in the strip.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { failureText } from '@/core/backend/backendProblem';
import { restartApp } from '@/core/platform/restartApp';
import { setAsideLocalStore } from '@/core/store/getLocalStore';
import { storeFailureText } from '@/core/store/storeFailure';
import { useStoreProblem } from '@/core/store/useStoreProblem';
import { Button } from '../kit/Button';
import { ConfirmDialog } from '../kit/ConfirmDialog';
import { Message } from '../kit/Message';
import { FONT_SIZE, SPACE } from '../theme/tokens';
import { useColors } from '../theme/useColors';
import {
  NEW_STORE,
  NEW_STORE_BODY,
  NEW_STORE_CONFIRM,
  NEW_STORE_TITLE,
  SET_ASIDE_FAILED,
  TAKE_OVER,
} from './storeTexts';

/**
 * Says, above every page, that the device's store could not be opened and why,
 * with the way out: take over once the other tab is closed, or set an
 * unreadable file aside and start a new store.
 */
export function StoreNotice() {
  const c = useColors();
  const problem = useStoreProblem();
  const [asking, setAsking] = useState(false);
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // This return has to stay below the hooks, which must run in the same order on every render,
  // with or without a problem.
  if (!problem || problem === 'full') return null;

  const setAside = async () => {
    setBusy(true);
    setFailure(null);
    try {
      // The restart waits for the store to be set aside. If this step rejects, neither the closing
      // of the dialog nor the restart happens, so the user can confirm again.
      await setAsideLocalStore();
      setAsking(false);
      await restartApp();
    } catch (error) {
      setFailure(failureText(error, 'write', SET_ASIDE_FAILED));
    } finally {
      // Runs after a success as well as a failure, so the confirm action is never left disabled.
      setBusy(false);
    }
  };

  return (
    <View testID="store-notice" accessibilityRole="alert" style={[styles.strip, { backgroundColor: c.surface }]}>
      <Message text={storeFailureText(problem)} />
      {problem === 'in-use' ? (
        <Button label={TAKE_OVER} onPress={() => void restartApp()} testID="store-take-over" />
      ) : null}
      {problem === 'unreadable' ? (
        <Button label={NEW_STORE} variant="secondary" onPress={() => setAsking(true)} testID="store-new" />
      ) : null}
      <Message text={failure} />
      <ConfirmDialog
        visible={asking}
        title={NEW_STORE_TITLE}
        actions={[
          {
            label: NEW_STORE_CONFIRM,
            // A press during a running attempt does nothing, so the store is not set aside twice.
            onPress: () => void (busy ? undefined : setAside()),
            variant: 'danger',
            testID: 'store-set-aside',
          },
        ]}
        onCancel={() => setAsking(false)}
      >
        <Text style={[styles.body, { color: c['text-muted'] }]}>{NEW_STORE_BODY}</Text>
      </ConfirmDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: SPACE.lg, paddingVertical: SPACE.sm, gap: SPACE.sm },
  body: { fontSize: FONT_SIZE.body },
});
