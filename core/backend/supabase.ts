import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { appState as platformAppState, type AppState } from '../platform/appState';
import type { KeyValueStore } from '../storage/keyValueStore';
import { sessionStorage } from '../storage/sessionStorage';
import { parseAbsoluteUrl } from './absoluteUrl';
import { backendConfig } from './backendConfig';
import type { Database } from './database.types';
import { timedFetch } from './timedFetch';

/** Typed by the schema, so a read of a wrong column or a call with a wrong argument fails the typecheck. */
export type BackendClient = SupabaseClient<Database>;

/**
 * The key under which a client for `url` keeps its session. It is the name
 * the client would choose for itself, given explicitly so the application
 * can read and write the stored session under it.
 */
export function sessionKeyFor(url: string): string {
  const host = parseAbsoluteUrl(url)?.hostname ?? '';
  return `sb-${host.split('.')[0]}-auth-token`;
}

/**
 * The application's backend client: sessions persisted in `storage`, never
 * taken from the page address, and refreshed automatically only while the
 * application is in the foreground. The foreground listener lives as long as
 * the process.
 */
export function createBackendClient(
  url: string,
  anonKey: string,
  storage: KeyValueStore,
  appState: AppState,
): BackendClient {
  const client = createClient<Database>(url, anonKey, {
    auth: {
      storage,
      storageKey: sessionKeyFor(url),
      persistSession: true,
      autoRefreshToken: true,
      detectSessionInUrl: false,
    },
    // Every call, the token renewal included, has a time limit: one request
    // that never answers must not hold the queue or a screen for good.
    global: { fetch: timedFetch() },
  });
  const follow = (state: string) => {
    if (state === 'active') void client.auth.startAutoRefresh();
    else void client.auth.stopAutoRefresh();
  };
  follow(appState.current());
  appState.subscribe(follow);
  return client;
}

/** The process-wide backend client; null when the built-in configuration is refused. */
export const supabase: BackendClient | null = backendConfig.ok
  ? createBackendClient(backendConfig.url, backendConfig.anonKey, sessionStorage, platformAppState)
  : null;

/** The key of the stored backend session in `sessionStorage`; null without a client. */
export const authStorageKey: string | null = backendConfig.ok ? sessionKeyFor(backendConfig.url) : null;
