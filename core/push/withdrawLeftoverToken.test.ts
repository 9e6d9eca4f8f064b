/*
 * Covers the withdrawal of a token left on the phone after an offline sign-out, in three layers:
 * one withdrawal call and its outcome, the rule that decides whether a stored token is left over,
 * and the hook that makes the call when the device is online. The hook takes the rule's result as
 * a plain boolean, so its tests pass it directly. A token is stored before each test, and its
 * presence afterwards shows whether the withdrawal ended or is still owed.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { connectivity } from '../platform/connectivity.double';
import { secureStore } from '../platform/secureStore.double';
import type { Role } from '../session/role';
import { PUSH_TOKEN_STORAGE_KEY } from '../storage/secureStorageKeys';
import { createPushBackend, type PushBackend, type RpcScript } from './__fixtures__/pushBackend';
import { storedTokenIsLeftOver } from './storedTokenIsLeftOver';
import { useLeftoverTokenWithdrawal } from './useLeftoverTokenWithdrawal';
import { withdrawLeftoverToken } from './withdrawLeftoverToken';

const TOKEN = 'ExponentPushToken[abcdefghij]';
/**
 * Status 0 beside an error is how a request without an HTTP response is recognised; a real refusal
 * carries a status such as 403.
 */
const NO_ANSWER: RpcScript = { error: { message: 'TypeError: Network request failed' }, status: 0 };

let backend: PushBackend;

beforeEach(async () => {
  secureStore.reset();
  connectivity.reset();
  backend = createPushBackend();
  await secureStore.setItem(PUSH_TOKEN_STORAGE_KEY, TOKEN);
});

describe('withdrawLeftoverToken', () => {
  // A refusal counts as withdrawn: the backend has answered, so the token is deleted and not sent
  // again.
  it.each<[string, RpcScript, string, boolean]>([
    ['accepts', { error: null, status: 204 }, 'withdrawn', false],
    ['refuses', { error: { message: 'refusé', code: '42501' }, status: 403 }, 'withdrawn', false],
    ['cannot be reached', NO_ANSWER, 'kept', true],
    ['throws on the way', { throws: new TypeError('Network request failed') }, 'kept', true],
  ])('when the backend %s: %s', async (_case, script, outcome, stillStored) => {
    backend.answer('unregister_push_token', script);
    expect(await withdrawLeftoverToken(backend.client)).toBe(outcome);
    expect(backend.calls).toEqual([{ name: 'unregister_push_token', args: { _token: TOKEN } }]);
    expect(secureStore.entries.has(PUSH_TOKEN_STORAGE_KEY)).toBe(stillStored);
  });

  it('asks nothing when no token is stored', async () => {
    secureStore.reset();
    expect(await withdrawLeftoverToken(backend.client)).toBe('none');
    expect(backend.calls).toEqual([]);
  });
});

describe('storedTokenIsLeftOver', () => {
  // While loading, the answer is false whoever is signed in. Afterwards a token is left over
  // unless a gerant or directeur is signed in; a signed-in pompiste therefore gives true.
  it.each<[boolean, boolean, Role | undefined, boolean]>([
    [true, false, undefined, false],
    [true, true, 'gerant', false],
    [false, false, undefined, true],
    [false, true, 'gerant', false],
    [false, true, 'directeur', false],
    [false, true, 'pompiste', true],
    [false, true, 'super_admin', true],
    [false, true, undefined, true],
  ])('loading %p, signed in %p as %p: left over %p', (loading, signedIn, role, expected) => {
    expect(storedTokenIsLeftOver({ loading, signedIn, role })).toBe(expected);
  });
});

describe('useLeftoverTokenWithdrawal', () => {
  it('withdraws at once when the device is already online', async () => {
    renderHook(() => useLeftoverTokenWithdrawal(backend.client, true));
    await waitFor(() => expect(secureStore.entries.has(PUSH_TOKEN_STORAGE_KEY)).toBe(false));
    expect(backend.calls).toHaveLength(1);
  });

  it('waits offline, then withdraws when connectivity returns', async () => {
    // Fired before the hook mounts, so its listener does not hear it; the hook learns of it from
    // connectivity.current().
    connectivity.fire({ isConnected: false });
    renderHook(() => useLeftoverTokenWithdrawal(backend.client, true));
    await waitFor(() => expect(connectivity.calls).toHaveLength(1));
    expect(backend.calls).toEqual([]);

    connectivity.fire({ isConnected: true });
    await waitFor(() => expect(secureStore.entries.has(PUSH_TOKEN_STORAGE_KEY)).toBe(false));
  });

  it('tries again at the next return of the network when no answer came', async () => {
    backend.answer('unregister_push_token', NO_ANSWER);
    renderHook(() => useLeftoverTokenWithdrawal(backend.client, true));
    await waitFor(() => expect(backend.calls).toHaveLength(1));

    backend.answer('unregister_push_token', { error: null, status: 204 });
    // The first attempt ended as kept, which leaves the hook unfinished and subscribed, so this
    // event starts a second call.
    connectivity.fire({ isConnected: true, isInternetReachable: true });
    await waitFor(() => expect(secureStore.entries.has(PUSH_TOKEN_STORAGE_KEY)).toBe(false));
    expect(backend.calls).toHaveLength(2);
  });

  it('leaves the token of a signed-in manager alone', async () => {
    renderHook(() => useLeftoverTokenWithdrawal(backend.client, false));
    connectivity.fire({ isConnected: true });
    await Promise.resolve();
    // With leftOver false the effect returns before subscribing.
    expect(connectivity.listenerCount()).toBe(0);
    expect(backend.calls).toEqual([]);
    expect(secureStore.entries.get(PUSH_TOKEN_STORAGE_KEY)).toBe(TOKEN);
  });
});
