import { BackendError } from '../backend/backendProblem';
import { SESSION_EXPIRED } from '../backend/connectionTexts';
import { postApi as builtInPostApi, type PostApi } from '../backend/postApi';
import type { BackendClient } from '../backend/supabase';
import type { PushTestResult } from './pushOutcome';

export { SESSION_EXPIRED };

/** Asks the operator's API to send a test notification to each of the user's phones. */
export async function sendTestNotification(
  client: BackendClient,
  postApi: PostApi = builtInPostApi,
): Promise<PushTestResult> {
  const { data } = await client.auth.getSession();
  const token = data.session?.access_token;
  if (!token) throw new BackendError({ kind: 'session' }, SESSION_EXPIRED);
  return postApi('/push/test', {}, undefined, token);
}
