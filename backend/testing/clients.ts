import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { SignJWT } from 'jose';
import { Secret, TOTP } from 'otpauth';
import demoAccounts from '@/supabase/demo-accounts.json';
import type { TestBackend } from './startTestBackend';

/** The demo accounts and places the seed creates. */
export const DEMO = demoAccounts;

/**
 * A client as the application makes one, without storage or background
 * refresh (tests drive it); over `fetch` where given, else the global one.
 */
export function clientFor(backend: TestBackend, fetch?: typeof globalThis.fetch): SupabaseClient {
  return createClient(backend.url, backend.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    ...(fetch ? { global: { fetch } } : {}),
  });
}

/** A client signed in with a password; fails the test when the sign-in is refused. */
export async function signedInClient(backend: TestBackend, email: string, password: string): Promise<SupabaseClient> {
  const client = clientFor(backend);
  const { error } = await client.auth.signInWithPassword({ email, password });
  if (error) throw new Error(`connexion refusée pour ${email} : ${error.message}`);
  return client;
}

/** The access token of the demo manager, freshly signed in: for requests made by hand. */
export async function managerToken(backend: TestBackend): Promise<string> {
  const gerant = await signedInClient(backend, DEMO.comptes.gerant.email, DEMO.comptes.gerant.mot_de_passe);
  return (await gerant.auth.getSession()).data.session!.access_token;
}

/** Signs a token with the test server's secret, as an attacker holding the secret never could in production. */
export function forgeToken(backend: TestBackend, claims: Record<string, unknown>, expiresAt: number): Promise<string> {
  return new SignJWT(claims)
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuer('torvelle-backend')
    .setIssuedAt(expiresAt - 3600)
    .setExpirationTime(expiresAt)
    .sign(new TextEncoder().encode(backend.jwtSecret));
}

/** The claims of a token, read without checking it (what the application does). */
export function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;
}

/** POSTs to the operator's API as the application's postApi does. */
export async function postApi(
  backend: TestBackend,
  path: string,
  body: unknown,
  token?: string,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${backend.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

/** The current code of a TOTP secret, as an authenticator application shows it. */
export function totpCode(secret: string): string {
  return new TOTP({ secret: Secret.fromBase32(secret), digits: 6, period: 30, algorithm: 'SHA1' }).generate();
}

/** The secrets of the verified factors the seed gives, and of those enrolled here since, by factor id. */
const KNOWN_FACTORS: Record<string, string> = {
  [DEMO.comptes.directeur.totp.facteur_id]: DEMO.comptes.directeur.totp.secret,
};

/**
 * Brings the session to aal2 as the second-factor screen does: with the
 * account's verified factor when it has one (the seed's, or one an earlier
 * call enrolled), else by enrolling and verifying a new one.
 */
export async function raiseToAal2(client: SupabaseClient): Promise<void> {
  const verifiedFactor = (await client.auth.mfa.listFactors()).data?.totp.find((f) => f.status === 'verified');
  if (verifiedFactor) {
    const secret = KNOWN_FACTORS[verifiedFactor.id];
    if (!secret) throw new Error(`facteur vérifié inconnu des tests : ${verifiedFactor.id}`);
    const checked = await client.auth.mfa.challengeAndVerify({ factorId: verifiedFactor.id, code: totpCode(secret) });
    if (checked.error) throw new Error(checked.error.message);
    return;
  }
  const enrolled = await client.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'Torvelle' });
  const { id, totp } = enrolled.data as { id: string; totp: { secret: string } };
  const verified = await client.auth.mfa.challengeAndVerify({ factorId: id, code: totpCode(totp.secret) });
  if (verified.error) throw new Error(verified.error.message);
  KNOWN_FACTORS[id] = totp.secret;
}
