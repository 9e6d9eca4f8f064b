import type { SupabaseClient } from '@supabase/supabase-js';
import type { AuthSession } from './authSession';
import { storedSession } from './storedSession';

/**
 * The client's current session. When the client has none to give and reports
 * an error (it could not refresh an expired session without a network), the
 * stored copy is used, so a signed-in user carries on offline.
 */
export async function currentSession(client: SupabaseClient, sessionKey: string | null): Promise<AuthSession | null> {
  const fromStorage = () => storedSession(sessionKey).catch(() => null);
  try {
    const { data, error } = await client.auth.getSession();
    if (data.session || !error) return data.session;
    return fromStorage();
  } catch {
    return fromStorage();
  }
}
