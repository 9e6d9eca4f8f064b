import type { SupabaseClient } from '@supabase/supabase-js';
import { secureStore } from '../platform/secureStore';
import { PUSH_TOKEN_STORAGE_KEY } from '../storage/secureStorageKeys';

/**
 * Withdraws this phone's push token at sign-out. The backend's answer is not
 * examined: offline or refused, the token is deleted from the device all the
 * same, so the next user of the phone never inherits it.
 */
export async function unregisterPush(client: SupabaseClient): Promise<void> {
  const token = await secureStore.getItem(PUSH_TOKEN_STORAGE_KEY);
  if (!token) return;
  try {
    await client.rpc('unregister_push_token', { _token: token });
  } catch {
    // A lost connection must not keep the token on the device.
  }
  await secureStore.removeItem(PUSH_TOKEN_STORAGE_KEY);
}
