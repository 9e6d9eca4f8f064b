import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { TOTP } from 'otpauth';
import type { TestBackend } from '../../../backend/testing/startTestBackend';
import { nodeFetch } from '../../../core/session/__fixtures__/nodeFetch';

export interface DemoAccount {
  email: string;
  mot_de_passe: string;
  totp?: { facteur_id: string; secret: string };
}

/**
 * How the backend answers: normally, not at all (a lost connection), or with a
 * server error. The client retries reads after a lost connection for seconds,
 * so read failures are shown with the server error.
 */
export const network: { state: 'up' | 'down' | 'failing' } = { state: 'up' };

const networkFetch: typeof fetch = (input, init) => {
  if (network.state === 'down') return Promise.reject(new TypeError('Network request failed'));
  if (network.state === 'failing') {
    const body = JSON.stringify({ code: 'XX000', message: 'panne', details: null, hint: null });
    return Promise.resolve(new Response(body, { status: 500, headers: { 'Content-Type': 'application/json' } }));
  }
  return nodeFetch(input, init);
};

/** A client as the application makes one over the test backend, signed in (with the second factor when the account has one). */
export async function appClientAs(backend: TestBackend, account: DemoAccount): Promise<SupabaseClient> {
  const client = createClient(backend.url, backend.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: { fetch: networkFetch },
  });
  const { error } = await client.auth.signInWithPassword({ email: account.email, password: account.mot_de_passe });
  if (error) throw new Error(`connexion refusée pour ${account.email} : ${error.message}`);
  if (account.totp) {
    const code = new TOTP({ secret: account.totp.secret }).generate();
    const verified = await client.auth.mfa.challengeAndVerify({ factorId: account.totp.facteur_id, code });
    if (verified.error) throw new Error(`second facteur refusé : ${verified.error.message}`);
  }
  return client;
}
