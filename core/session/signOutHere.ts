import type { SupabaseClient } from '@supabase/supabase-js';
import { unregisterPush } from '../push/unregisterPush';
import { sessionStorage } from '../storage/sessionStorage';

/**
 * Ends this device's session. True when the service ended it (its SIGNED_OUT
 * event follows); false when it could not be reached, in which case the stored
 * session is removed here, so that a shared device is never left signed in.
 */
export async function signOutHere(client: SupabaseClient, sessionKey: string | null): Promise<boolean> {
  await unregisterPush(client).catch(() => undefined);
  const ended = await client.auth.signOut({ scope: 'local' }).then(
    ({ error }) => !error,
    () => false,
  );
  if (!ended && sessionKey !== null) await sessionStorage.removeItem(sessionKey).catch(() => undefined);
  return ended;
}
