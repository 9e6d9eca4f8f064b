/*
 * Covers its children with a lock screen once they have gone untouched for the idle time. A
 * periodic timer and the return to the foreground both run the same check, which raises the lock
 * and starts an unlock attempt. Touches and a successful unlock set the idle clock back; a
 * refused, cancelled or failed attempt leaves the lock up, to be retried from the lock screen.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { appState } from '@/core/platform/appState';
import { deviceAuth, isCancellation } from '@/core/platform/deviceAuth';
import { LOCK_CHECK_MS, shouldLock } from './lockRules';
import { LockScreen } from './LockScreen';
import { UNLOCK_CANCEL, UNLOCK_PROMPT, UNLOCK_REFUSED, UNLOCK_UNAVAILABLE } from './lockTexts';

export interface IdleLockProps {
  children: ReactNode;
  onSignOut: () => void;
}

/** Watches for touches and covers its children after the idle time; the children stay mounted underneath. */
export function IdleLock({ children, onSignOut }: IdleLockProps) {
  // Plain references: recording a touch must never redraw anything, and the
  // flag is set before the lock is drawn so that two checks close together
  // start one unlock attempt, not two.
  const lastActivity = useRef(Date.now());
  const lockShown = useRef(false);
  // False after unmounting, so that an attempt still waiting on the device sets no state when it
  // resumes.
  const live = useRef(true);
  const [locked, setLocked] = useState(false);
  const [noSecurity, setNoSecurity] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  const unlock = useCallback(async () => {
    setMessage(null);
    try {
      const level = await deviceAuth.enrolledLevel();
      if (!live.current) return;
      // Nothing can be prompted for, so the lock stays and the screen offers only the sign-out.
      if (level === 'none') {
        setNoSecurity(true);
        return;
      }
      const result = await deviceAuth.authenticate({ promptMessage: UNLOCK_PROMPT, cancelLabel: UNLOCK_CANCEL });
      if (!live.current) return;
      if (result.success) {
        // Without this the next check would still measure the old idle time and lock again at
        // once.
        lastActivity.current = Date.now();
        lockShown.current = false;
        setLocked(false);
      } else if (!isCancellation(result.error)) {
        // A cancelled prompt is skipped here, whereas an error such as "lockout" gets the message.
        setMessage(UNLOCK_REFUSED);
      }
    } catch {
      // Reached when either device call rejects; the lock stays up.
      if (live.current) setMessage(UNLOCK_UNAVAILABLE);
    }
  }, []);

  useEffect(() => {
    // Set again at each run of the effect, because the cleanup of a previous run leaves it false.
    live.current = true;
    lastActivity.current = Date.now();
    const check = () => {
      if (lockShown.current || !shouldLock(lastActivity.current, Date.now())) return;
      lockShown.current = true;
      setLocked(true);
      void unlock();
    };
    const stopListening = appState.subscribe((state) => {
      // Timers may not run in the background, so the elapsed time is measured on return.
      if (state === 'active') check();
    });
    const timer = setInterval(check, LOCK_CHECK_MS);
    return () => {
      live.current = false;
      stopListening();
      clearInterval(timer);
    };
  }, [unlock]);

  const touched = () => {
    lastActivity.current = Date.now();
    // Observe only: the touch goes on to its target.
    return false;
  };

  return (
    <View style={styles.fill} onStartShouldSetResponderCapture={touched} onMoveShouldSetResponderCapture={touched}>
      <View
        style={styles.fill}
        pointerEvents={locked ? 'none' : 'auto'}
        importantForAccessibility={locked ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={locked}
      >
        {children}
      </View>
      {locked ? (
        <LockScreen noSecurity={noSecurity} message={message} onUnlock={() => void unlock()} onSignOut={onSignOut} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
