import type { SupabaseClient } from '@supabase/supabase-js';
import { secureStore } from '../platform/secureStore';
import { PUSH_TOKEN_STORAGE_KEY } from '../storage/secureStorageKeys';

/**
 * Withdraws this phone's push token at sign-out. The token is deleted once
 * the backend has answered, refusal included. When no answer comes (offline,
 * lost connection) it stays stored, so that the withdrawal is made at the
 * next online start and a signed-out manager's alerts stop reaching the phone.
 */
export async function unregisterPush(client: SupabaseClient): Promise<void> {
  const token = await secureStore.getItem(PUSH_TOKEN_STORAGE_KEY);
  if (!token) return;
  try {
    const { error, status } = await client.rpc('unregister_push_token', { _token: token });
    if (error && !status) return;
  } catch {
    return;
  }
  await secureStore.removeItem(PUSH_TOKEN_STORAGE_KEY);
}
