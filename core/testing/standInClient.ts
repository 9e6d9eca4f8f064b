import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { TestBackend } from '@/backend/testing/startTestBackend';
import { createPostApi, type PostApi } from '../backend/postApi';
import { sessionStorage } from '../storage/sessionStorage';
import { nodeFetch } from './nodeFetch';

/** The session key the application's own client would choose for this backend. */
export function sessionKeyOf(backend: TestBackend): string {
  return `sb-${new URL(backend.url).hostname.split('.')[0]}-auth-token`;
}

/**
 * A backend client as the application makes it, over the stand-in; tests
 * drive token refreshes themselves, and may pass a fetch that can go offline.
 */
export function standInClient(backend: TestBackend, fetch: typeof globalThis.fetch = nodeFetch): SupabaseClient {
  return createClient(backend.url, backend.anonKey, {
    auth: {
      storage: sessionStorage,
      storageKey: sessionKeyOf(backend),
      persistSession: true,
      autoRefreshToken: false,
      detectSessionInUrl: false,
    },
    global: { fetch },
  });
}

/** The operator's API of the stand-in, reached through a real socket. */
export function standInApi(backend: TestBackend): PostApi {
  const api = createPostApi(backend.apiUrl);
  return (path, body, _client, token) => api(path, body, nodeFetch, token);
}
