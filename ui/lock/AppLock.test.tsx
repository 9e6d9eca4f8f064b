/*
 * Drives the idle lock with fake timers and doubles for the app state and the device's
 * authentication, around a text field that plays the page. Time moves in two ways: idle runs the
 * periodic check, while awayAndBack moves only the clock and then brings the app to the front. The
 * lock prompts by itself as it falls, so a test sets the device's answer beforehand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';
import { appState } from '@/core/platform/appState.double';
import { deviceAuth } from '@/core/platform/deviceAuth.double';
import type { Role } from '@/core/session/role';
import { createHarness, signedInAs } from '../shell/__fixtures__/harness';
import { AppLock } from './AppLock';
import { LOCK_AFTER_MS } from './lockRules';
import { NO_SECURITY_EXPLANATION, UNLOCK_REFUSED, UNLOCK_UNAVAILABLE } from './lockTexts';

/**
 * Keeps its text in its own state, which would be lost if the lock unmounted the page.
 */
function Draft() {
  const [value, setValue] = useState('');
  return <TextInput accessibilityLabel="brouillon" value={value} onChangeText={setValue} />;
}

/**
 * Returns the harness so that a test can change the session or look at the actions called.
 */
function showLock(role: Role) {
  const harness = createHarness(signedInAs(role));
  render(
    <harness.Providers>
      <AppLock>
        <Draft />
      </AppLock>
    </harness.Providers>,
  );
  return harness;
}

/**
 * Only the authentication prompts count here, not the other calls the double may record.
 */
const prompts = () => deviceAuth.calls.filter((call) => call.op === 'authenticate');
/**
 * A query that gives null when nothing is found, so it serves for both presence and absence.
 */
const lock = () => screen.queryByTestId('app-lock');

/**
 * The async act also lets the promises of an unlock attempt settle before the test goes on.
 */
async function idle(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Time passes while the app is away: the clock moves, no timer runs. */
async function awayAndBack(ms: number) {
  await act(async () => {
    appState.fire('background');
    jest.setSystemTime(Date.now() + ms);
    appState.fire('active');
  });
}

describe('AppLock', () => {
  beforeEach(() => {
    // Installed before the render, so that the idle clock and the interval both start on fake
    // time.
    jest.useFakeTimers();
    deviceAuth.reset();
    appState.reset();
  });
  afterEach(() => jest.useRealTimers());

  it('falls at the tick that ends 5 idle minutes and opens the system prompt by itself', async () => {
    showLock('gerant');
    // At 299,999 ms the last check to have run was the one at 270,000 ms. One more millisecond
    // brings the check at 300,000 ms, which meets the limit exactly.
    await idle(LOCK_AFTER_MS - 1);
    expect(lock()).toBeNull();
    deviceAuth.answer({ success: false, error: 'user_cancel' });
    await idle(1);
    expect(lock()).toBeOnTheScreen();
    expect(screen.getByText('Application verrouillée')).toBeOnTheScreen();
    expect(prompts()).toEqual([
      { op: 'authenticate', args: [{ promptMessage: 'Déverrouiller Torvelle', cancelLabel: 'Annuler' }] },
    ]);
  });

  it('counts the 5 minutes from the last touch', async () => {
    showLock('directeur');
    deviceAuth.answer({ success: false, error: 'system_cancel' });
    await idle(200_000);
    // Runs the capture handler of the view around the page, which records a touch at 200 s.
    fireEvent(screen.getByLabelText('brouillon'), 'startShouldSetResponderCapture');
    // Now at 400 s, only 200 s after the touch; counted from the start, the lock would have fallen
    // at 300 s.
    await idle(LOCK_AFTER_MS - 100_000);
    expect(lock()).toBeNull();
    // The first tick at or after 5 minutes from the touch: 510 s.
    await idle(110_000);
    expect(lock()).toBeOnTheScreen();
  });

  it('locks at once on return to the foreground after 5 minutes away, with one prompt', async () => {
    showLock('super_admin');
    // The prompt stays open until released, so the next check and the second return to the front
    // both happen during one unlock attempt.
    const release = deviceAuth.hold('authenticate');
    await awayAndBack(LOCK_AFTER_MS);
    expect(lock()).toBeOnTheScreen();
    await idle(30_000);
    await act(async () => appState.fire('active'));
    expect(prompts()).toHaveLength(1);
    await act(async () => release());
  });

  it('keeps the page and its typed values under the lock, and gives them back after unlocking', async () => {
    showLock('gerant');
    fireEvent.changeText(screen.getByLabelText('brouillon'), '4521,7');
    deviceAuth.answer({ success: false, error: 'user_cancel' });
    await awayAndBack(LOCK_AFTER_MS);
    expect(lock()).toBeOnTheScreen();
    // A cancelled prompt leaves the lock in place without any message.
    expect(screen.queryByRole('alert')).toBeNull();
    // The cancellation answered the first prompt only; this second one succeeds and lifts the
    // lock.
    await act(async () => fireEvent.press(screen.getByTestId('unlock')));
    expect(prompts()).toHaveLength(2);
    expect(lock()).toBeNull();
    expect(screen.getByLabelText('brouillon').props.value).toBe('4521,7');
    // The count starts again from the unlock.
    await idle(LOCK_AFTER_MS - 30_000);
    expect(lock()).toBeNull();
  });

  it.each<[string, () => void, string]>([
    ['refuses', () => deviceAuth.answer({ success: false, error: 'lockout' }), UNLOCK_REFUSED],
    ['cannot prompt', () => deviceAuth.fail('authenticate', new Error('indisponible')), UNLOCK_UNAVAILABLE],
  ])('stays locked with a message when the device %s', async (_case, arrange, message) => {
    showLock('gerant');
    arrange();
    await awayAndBack(LOCK_AFTER_MS);
    expect(lock()).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it('offers only a sign-out on a device without any screen security', async () => {
    const harness = showLock('gerant');
    deviceAuth.setLevel('none');
    await awayAndBack(LOCK_AFTER_MS);
    expect(screen.getByText(NO_SECURITY_EXPLANATION)).toBeOnTheScreen();
    expect(screen.queryByTestId('unlock')).toBeNull();
    // With no enrolled security the attempt ends before any prompt is opened.
    expect(prompts()).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Se déconnecter' })));
    expect(harness.authActions.signOut).toHaveBeenCalledTimes(1);
    // Signing out from the lock must leave the synchronisation data alone.
    expect(harness.syncActions.purge).not.toHaveBeenCalled();
  });

  it('never locks a pompiste and does not even listen', async () => {
    showLock('pompiste');
    // For this role the children are rendered bare, so nothing subscribes and no interval runs.
    expect(appState.listenerCount()).toBe(0);
    await idle(3_600_000);
    await awayAndBack(3_600_000);
    expect(lock()).toBeNull();
  });

  it('stops watching when the user signs out', async () => {
    const harness = showLock('gerant');
    expect(appState.listenerCount()).toBe(1);
    // Without an identity the lock no longer applies: the watcher unmounts and its cleanup
    // unsubscribes.
    harness.setAuth({ session: null, identity: null });
    expect(appState.listenerCount()).toBe(0);
  });
});
