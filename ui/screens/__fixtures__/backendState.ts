import type { SupabaseClient } from '@supabase/supabase-js';
import type { BackendConfig } from '@/core/backend/backendConfig';
import type { PostApi } from '@/core/backend/postApi';

/**
 * What the screens take from the backend modules, switched by each test:
 * the backend client and its session key, the checked configuration and the
 * operator's API. Test files route the modules here with jest.mock.
 */
export const backendState: {
  client: SupabaseClient | null;
  key: string | null;
  config: BackendConfig;
  api: PostApi | null;
} = { client: null, key: null, config: { ok: false, reason: 'non configuré' }, api: null };

/** `actual`'s exports, with `names` read from `backendState` at each use (copying would freeze them). */
function switched(actual: object, names: Record<string, () => unknown>): object {
  const module = { ...actual };
  for (const [name, read] of Object.entries(names))
    Object.defineProperty(module, name, { get: read, enumerable: true });
  return module;
}

export const supabaseModule = (actual: object) =>
  switched(actual, { supabase: () => backendState.client, authStorageKey: () => backendState.key });

export const backendConfigModule = (actual: object) => switched(actual, { backendConfig: () => backendState.config });

export const postApiModule = (actual: object) => switched(actual, { postApi: () => backendState.api });
