import { requireBackend } from '@/core/backend/backendCalls';
import { BackendError } from '@/core/backend/backendProblem';
import { SESSION_EXPIRED } from '@/core/backend/connectionTexts';
import { postApi } from '@/core/backend/postApi';
import type { NewMember, TempCredentials } from './configTypes';

export { SESSION_EXPIRED };

async function accessToken(): Promise<string> {
  const client = requireBackend();
  const { data } = await client.auth.getSession();
  const token = data.session?.access_token;
  if (!token) throw new BackendError({ kind: 'session' }, SESSION_EXPIRED);
  return token;
}

/** Creates a team account through the operator's API; a PIN is sent only when one was typed. */
export async function createMember(body: NewMember): Promise<TempCredentials> {
  const token = await accessToken();
  return postApi('/team/create', bodyToSend(body), undefined, token);
}

function bodyToSend(body: NewMember): NewMember {
  if (!('station_id' in body)) return body;
  const { pin, ...rest } = body;
  return pin ? { ...rest, pin } : rest;
}

/** A new temporary password for a member, made by the server. */
export async function resetMemberPassword(userId: string): Promise<TempCredentials> {
  const token = await accessToken();
  return postApi('/team/reset-password', { user_id: userId }, undefined, token);
}
