import type { BackendClient } from '../backend/supabase';
import { secureStore } from '../platform/secureStore';
import { PUSH_TOKEN_STORAGE_KEY } from '../storage/secureStorageKeys';

/** `none`: no token stored; `withdrawn`: the backend answered and the token is gone; `kept`: no answer, try later. */
export type WithdrawalOutcome = 'none' | 'withdrawn' | 'kept';

/**
 * Withdraws a token that a sign-out could not withdraw because no answer
 * came. The token stays stored until the backend answers, so a signed-out
 * manager's alerts stop reaching a shared phone once it is back online. An
 * answer of any kind, refusal included, ends it: asking again would change
 * nothing.
 */
export async function withdrawLeftoverToken(client: BackendClient): Promise<WithdrawalOutcome> {
  const token = await secureStore.getItem(PUSH_TOKEN_STORAGE_KEY);
  if (!token) return 'none';
  try {
    const { error, status } = await client.rpc('unregister_push_token', { _token: token });
    if (error && !status) return 'kept';
  } catch {
    return 'kept';
  }
  await secureStore.removeItem(PUSH_TOKEN_STORAGE_KEY);
  return 'withdrawn';
}
