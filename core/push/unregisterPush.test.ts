/*
 * Checks what unregisterPush tells the backend and whether the stored token survives, using a
 * client reduced to a mocked rpc.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { secureStore } from '../platform/secureStore.double';
import { PUSH_TOKEN_STORAGE_KEY } from '../storage/secureStorageKeys';
import { unregisterPush } from './unregisterPush';

function clientAnswering(rpc: jest.Mock): SupabaseClient {
  return { rpc } as unknown as SupabaseClient;
}

const TOKEN = 'ExponentPushToken[abc]';

describe('unregisterPush', () => {
  beforeEach(() => secureStore.reset());

  it('does nothing without a stored token', async () => {
    const rpc = jest.fn();
    await unregisterPush(clientAnswering(rpc));
    expect(rpc).not.toHaveBeenCalled();
  });

  // The last column says whether the token stays. An error with status 403 is an answer, so the
  // token is removed; an error with status 0 or no status means nothing came back, and so does a
  // rejected call, so it is kept for a later withdrawal.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['accepted', () => Promise.resolve({ data: null, error: null, status: 204 }), false],
    ['refused', () => Promise.resolve({ data: null, error: { message: 'refusé', code: '42501' }, status: 403 }), false],
    [
      'unanswered (status 0)',
      () => Promise.resolve({ data: null, error: { message: 'TypeError: fetch failed' }, status: 0 }),
      true,
    ],
    [
      'unanswered (no status)',
      () => Promise.resolve({ data: null, error: { message: 'Network request failed' } }),
      true,
    ],
    ['lost on the way', () => Promise.reject(new TypeError('Network request failed')), true],
  ])('tells the backend; when the call is %s the token kept is %s', async (_name, answer, kept) => {
    await secureStore.setItem(PUSH_TOKEN_STORAGE_KEY, TOKEN);
    const rpc = jest.fn(answer);
    await unregisterPush(clientAnswering(rpc));
    expect(rpc).toHaveBeenCalledWith('unregister_push_token', { _token: TOKEN });
    // A removed entry reads as undefined, which ?? turns into the expected null.
    expect(secureStore.entries.get(PUSH_TOKEN_STORAGE_KEY) ?? null).toBe(kept ? TOKEN : null);
  });
});
