import type { SupabaseClient } from '@supabase/supabase-js';
import { secureStore } from '../platform/secureStore.double';
import { PUSH_TOKEN_STORAGE_KEY } from '../storage/secureStorageKeys';
import { unregisterPush } from './unregisterPush';

function clientAnswering(rpc: jest.Mock): SupabaseClient {
  return { rpc } as unknown as SupabaseClient;
}

describe('unregisterPush', () => {
  beforeEach(() => secureStore.reset());

  it('does nothing without a stored token', async () => {
    const rpc = jest.fn();
    await unregisterPush(clientAnswering(rpc));
    expect(rpc).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['accepted', () => Promise.resolve({ data: null, error: null })],
    ['refused', () => Promise.resolve({ data: null, error: { message: 'refusé', code: '42501' } })],
    ['lost on the way', () => Promise.reject(new TypeError('Network request failed'))],
  ])('tells the backend, then deletes the token when the call is %s', async (_name, answer) => {
    await secureStore.setItem(PUSH_TOKEN_STORAGE_KEY, 'ExponentPushToken[abc]');
    const rpc = jest.fn(answer);
    await unregisterPush(clientAnswering(rpc));
    expect(rpc).toHaveBeenCalledWith('unregister_push_token', { _token: 'ExponentPushToken[abc]' });
    expect(secureStore.entries.has(PUSH_TOKEN_STORAGE_KEY)).toBe(false);
  });
});
