import type { SupabaseClient } from '@supabase/supabase-js';
import { LATE, withinTime } from '../async/withinTime';
import type { AuthSession } from './authSession';
import { storedSession } from './storedSession';

/**
 * How long the client may take to hand over its session, and the identity
 * reads to answer. Offline with an expired token the client keeps retrying
 * the refresh for about half a minute before each, and the user would stare
 * at the loading page all that time.
 */
export const SESSION_READ_LIMIT_MS = 8000;

/**
 * The client's current session. When the client has none to give and reports
 * an error (it could not refresh an expired session without a network), or
 * does not answer in time, the stored copy is used, so a signed-in user
 * carries on offline.
 */
export async function currentSession(
  client: SupabaseClient,
  sessionKey: string | null,
  limitMs: number = SESSION_READ_LIMIT_MS,
): Promise<AuthSession | null> {
  const fromStorage = () => storedSession(sessionKey).catch(() => null);
  try {
    const answer = await withinTime(() => client.auth.getSession(), limitMs);
    if (answer === LATE) return fromStorage();
    const { data, error } = answer;
    if (data.session || !error) return data.session;
    return fromStorage();
  } catch {
    return fromStorage();
  }
}
