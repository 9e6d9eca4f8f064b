import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { createPostApi, type PostApi } from '../../backend/postApi';
import type { TestBackend } from '../../../backend/testing/startTestBackend';
import { nodeFetch } from '../../testing/nodeFetch';
import { sessionStorage } from '../../storage/sessionStorage';

/** The session key the application's own client would choose for this backend. */
export function sessionKeyOf(backend: TestBackend): string {
  return `sb-${new URL(backend.url).hostname.split('.')[0]}-auth-token`;
}

/** A backend client as the application makes it, over the stand-in; tests drive token refreshes themselves. */
export function standInClient(backend: TestBackend): SupabaseClient {
  return createClient(backend.url, backend.anonKey, {
    auth: {
      storage: sessionStorage,
      storageKey: sessionKeyOf(backend),
      persistSession: true,
      autoRefreshToken: false,
      detectSessionInUrl: false,
    },
    global: { fetch: nodeFetch },
  });
}

/** The operator's API of the stand-in, reached through a real socket. */
export function standInApi(backend: TestBackend): PostApi {
  const api = createPostApi(backend.apiUrl);
  return (path, body, _client, token) => api(path, body, nodeFetch, token);
}
