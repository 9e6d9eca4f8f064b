import { createClient } from '@supabase/supabase-js';
import { backendConfig } from '../backend/backendConfig';
import type { BackendClient } from '../backend/supabase';
import { timedFetch } from '../backend/timedFetch';
import { crypto } from '../platform/crypto';

/** Where an isolated client connects; the built-in configuration unless told otherwise. */
export interface IsolatedClientSettings {
  url: string;
  anonKey: string;
  fetch?: typeof fetch;
}

function builtIn(): IsolatedClientSettings {
  if (!backendConfig.ok) throw new Error(backendConfig.reason);
  return { url: backendConfig.url, anonKey: backendConfig.anonKey };
}

/**
 * A backend client for sending another attendant's queue: it keeps its
 * session in memory only and never refreshes it by itself, so the stored
 * session of the signed-in user is neither read nor overwritten. Its own
 * storage key keeps it off the application client's lock and channel.
 */
export function isolatedClient(settings: IsolatedClientSettings = builtIn()): BackendClient {
  return createClient(settings.url, settings.anonKey, {
    auth: {
      persistSession: false,
      autoRefreshToken: false,
      detectSessionInUrl: false,
      storageKey: `torvelle-isolated-${crypto.randomUUID()}`,
    },
    global: { fetch: timedFetch(settings.fetch) },
  });
}
