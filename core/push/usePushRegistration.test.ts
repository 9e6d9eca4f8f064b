/*
 * Renders usePushRegistration with varying inputs and observes its effect through the push double
 * and the backend's call log. When the client, user, role and offline flag qualify, the effect
 * sets the foreground display, starts a registration that is not awaited, and returns the tap
 * listener's unsubscribe as its cleanup. Tests therefore wait for backend calls with waitFor,
 * while the listener count can be read straight after a render.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { push } from '../platform/push.double';
import { secureStore } from '../platform/secureStore.double';
import type { Role } from '../session/role';
import { createPushBackend, type PushBackend } from './__fixtures__/pushBackend';
import { usePushRegistration, type PushRegistrationInput } from './usePushRegistration';

let backend: PushBackend;
let openRoute: jest.Mock;

beforeEach(() => {
  push.reset();
  secureStore.reset();
  backend = createPushBackend();
  openRoute = jest.fn();
});

/**
 * Defaults to an online gerant who qualifies, so a test names just the fields it changes.
 */
function input(overrides: Partial<PushRegistrationInput>): PushRegistrationInput {
  return { client: backend.client, userId: 'u-1', role: 'gerant', offline: false, openRoute, ...overrides };
}

describe('usePushRegistration', () => {
  it.each<Role>(['gerant', 'directeur'])('registers a %s and opens the alerts on any tap', async (role) => {
    renderHook(() => usePushRegistration(input({ role })));

    await waitFor(() => expect(backend.calls.map((call) => call.name)).toEqual(['register_push_token']));
    expect(push.foregroundDisplay).toEqual({ banner: true, list: true, sound: true, badge: false });
    push.tap();
    expect(openRoute).toHaveBeenCalledWith('/alertes');
  });

  it.each<[string, Partial<PushRegistrationInput>]>([
    ['an attendant', { role: 'pompiste' }],
    ['a super-administrator', { role: 'super_admin' }],
    ['a user without role', { role: undefined }],
    ['an identity from the offline copy', { offline: true }],
    ['no backend client', { client: null }],
    ['no known user', { userId: null }],
  ])('does nothing at all for %s', async (_case, overrides) => {
    renderHook(() => usePushRegistration(input(overrides)));
    // Lets pending promise callbacks run before asserting that nothing happened.
    await Promise.resolve();

    expect(push.calls).toEqual([]);
    expect(push.foregroundDisplay).toBeNull();
    expect(push.tapListenerCount()).toBe(0);
    expect(backend.calls).toEqual([]);
  });

  it('registers once the identity loads online, and not again on a mere re-render', async () => {
    const { rerender } = renderHook((props: PushRegistrationInput) => usePushRegistration(props), {
      initialProps: input({ offline: true }),
    });
    rerender(input({ offline: false }));
    await waitFor(() => expect(backend.calls).toHaveLength(1));
    // openRoute is kept in a ref and is no dependency of the effect, so a new function does not
    // register the phone again.
    rerender(input({ offline: false, openRoute: jest.fn() }));
    await Promise.resolve();
    expect(backend.calls).toHaveLength(1);
  });

  it('registers again for another user, and follows the latest router on a tap', async () => {
    const later = jest.fn();
    const { rerender } = renderHook((props: PushRegistrationInput) => usePushRegistration(props), {
      initialProps: input({ userId: 'u-1' }),
    });
    await waitFor(() => expect(backend.calls).toHaveLength(1));
    rerender(input({ userId: 'u-2', openRoute: later }));
    await waitFor(() => expect(backend.calls).toHaveLength(2));

    // The effect for u-1 was cleaned up before the one for u-2 ran, leaving a single listener; a
    // second one would open the alerts twice on one tap.
    expect(push.tapListenerCount()).toBe(1);
    push.tap();
    expect(later).toHaveBeenCalledWith('/alertes');
    expect(openRoute).not.toHaveBeenCalled();
  });

  it('stops listening for taps when the role stops qualifying or the registrar goes away', async () => {
    const { rerender, unmount } = renderHook((props: PushRegistrationInput) => usePushRegistration(props), {
      initialProps: input({}),
    });
    expect(push.tapListenerCount()).toBe(1);
    rerender(input({ role: 'pompiste' }));
    // The cleanup of the former effect unsubscribes, and the new run returns early for a pompiste.
    expect(push.tapListenerCount()).toBe(0);
    rerender(input({}));
    expect(push.tapListenerCount()).toBe(1);
    unmount();
    expect(push.tapListenerCount()).toBe(0);
  });

  it('never lets a failed registration reach the registrar', async () => {
    // registerAndRemember turns this failure into an outcome, so the promise the hook discards
    // does not reject and the tap listener stays.
    push.fail('token', new Error('Service push injoignable'));
    renderHook(() => usePushRegistration(input({})));
    await waitFor(() => expect(push.calls.map((call) => call.op)).toContain('token'));
    expect(push.tapListenerCount()).toBe(1);
  });
});
