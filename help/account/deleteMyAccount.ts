/*
 * Checks for a client, then for a session token, and only then posts the request; either lack
 * throws a BackendError first. The word goes out as received, without a check here, and a
 * rejection from post reaches the caller unchanged.
 */
import { BackendError } from '@/core/backend/backendProblem';
import { SESSION_EXPIRED } from '@/core/backend/connectionTexts';
import { postApi as builtInPostApi, type PostApi } from '@/core/backend/postApi';
import { supabase, type BackendClient } from '@/core/backend/supabase';

export const SERVER_NOT_CONFIGURED = 'Serveur non configuré';

/** Asks the operator's API to delete the signed-in account; fails with the message to show. */
export async function deleteMyAccount(
  confirmation: string,
  client: BackendClient | null = supabase,
  post: PostApi = builtInPostApi,
): Promise<void> {
  if (!client) throw new BackendError({ kind: 'notConfigured' }, SERVER_NOT_CONFIGURED);
  const { data } = await client.auth.getSession();
  // A null session ends up as a missing token too.
  const token = data.session?.access_token;
  if (!token) throw new BackendError({ kind: 'session' }, SESSION_EXPIRED);
  await post('/account/delete', { confirmation }, undefined, token);
}
