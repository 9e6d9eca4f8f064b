import type { SupabaseClient } from '@supabase/supabase-js';
import { TOTP } from 'otpauth';
import { clientFor } from '@/backend/testing/clients';
import type { TestBackend } from '@/backend/testing/startTestBackend';
import { nodeFetch } from '@/core/testing/nodeFetch';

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
export const network: {
  state: 'up' | 'down' | 'failing';
  /** Most rows one read answer holds, as a hosted server's cap; null for none. */
  rowCap: number | null;
  /** Reads after the first page answer no rows, as a server that loses track of a paged read. */
  stallAfterFirstPage: boolean;
  /** Every request sent, as method and address. */
  sent: string[];
} = { state: 'up', rowCap: null, stallAfterFirstPage: false, sent: [] };

export function resetNetwork(): void {
  Object.assign(network, { state: 'up', rowCap: null, stallAfterFirstPage: false, sent: [] });
}

/** Cuts a read's rows the way a capped server does: fewer rows, the range saying which, the total unchanged. */
async function capped(response: Response, url: string): Promise<Response> {
  const text = await response.text();
  const rows: unknown = text ? JSON.parse(text) : null;
  const range = response.headers.get('Content-Range');
  if (!Array.isArray(rows) || !range) return new Response(text, response);
  const total = range.split('/')[1];
  const offset = Number(new URL(url).searchParams.get('offset') ?? 0);
  const kept = network.stallAfterFirstPage && offset > 0 ? [] : rows.slice(0, network.rowCap ?? rows.length);
  const headers = new Headers(response.headers);
  headers.set('Content-Range', `${kept.length > 0 ? `${offset}-${offset + kept.length - 1}` : '*'}/${total}`);
  return new Response(JSON.stringify(kept), { status: response.status, headers });
}

const networkFetch: typeof fetch = async (input, init) => {
  network.sent.push(
    `${init?.method ?? 'GET'} ${typeof input === 'string' ? input : 'url' in input ? input.url : input.href}`,
  );
  if (network.state === 'down') throw new TypeError('Network request failed');
  if (network.state === 'failing') {
    const body = JSON.stringify({ code: 'XX000', message: 'panne', details: null, hint: null });
    return new Response(body, { status: 500, headers: { 'Content-Type': 'application/json' } });
  }
  const response = await nodeFetch(input, init);
  const url = typeof input === 'string' ? input : 'url' in input ? input.url : input.href;
  const paged = network.rowCap !== null || network.stallAfterFirstPage;
  return paged && (init?.method ?? 'GET') === 'GET' ? capped(response, url) : response;
};

/** A client as the application makes one over the test backend, signed out. */
export function newAppClient(backend: TestBackend): SupabaseClient {
  return clientFor(backend, networkFetch);
}

/** A client as the application makes one over the test backend, signed in (with the second factor when the account has one). */
export async function appClientAs(backend: TestBackend, account: DemoAccount): Promise<SupabaseClient> {
  const client = newAppClient(backend);
  const { error } = await client.auth.signInWithPassword({ email: account.email, password: account.mot_de_passe });
  if (error) throw new Error(`connexion refusée pour ${account.email} : ${error.message}`);
  if (account.totp) {
    const code = new TOTP({ secret: account.totp.secret }).generate();
    const verified = await client.auth.mfa.challengeAndVerify({ factorId: account.totp.facteur_id, code });
    if (verified.error) throw new Error(`second facteur refusé : ${verified.error.message}`);
  }
  return client;
}
