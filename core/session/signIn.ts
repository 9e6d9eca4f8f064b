import type { SupabaseClient } from '@supabase/supabase-js';
import type { SessionTokens } from './authSession';
import { loginErrorMessage, type AuthFailure } from './loginErrorMessage';

export const NOT_CONFIGURED_MESSAGE = 'Serveur non configuré';

// A failure the client throws instead of returning is still only a text for the screen.
async function answerOf(call: () => Promise<{ error: AuthFailure | null }>): Promise<string | null> {
  try {
    const { error } = await call();
    return error ? loginErrorMessage(error) : null;
  } catch (failure) {
    return loginErrorMessage(failure instanceof Error ? { message: failure.message } : {});
  }
}

/** Password sign-in; the session then arrives with the service's SIGNED_IN event. */
export function signIn(client: SupabaseClient | null, email: string, password: string): Promise<string | null> {
  if (!client) return Promise.resolve(NOT_CONFIGURED_MESSAGE);
  return answerOf(() => client.auth.signInWithPassword({ email: email.trim(), password }));
}

export function signInWithTokens(client: SupabaseClient | null, tokens: SessionTokens): Promise<string | null> {
  if (!client) return Promise.resolve(NOT_CONFIGURED_MESSAGE);
  return answerOf(() =>
    client.auth.setSession({ access_token: tokens.access_token, refresh_token: tokens.refresh_token }),
  );
}
