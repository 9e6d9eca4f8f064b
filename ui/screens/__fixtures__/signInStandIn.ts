import type { SupabaseClient } from '@supabase/supabase-js';
import type { TestBackend } from '@/backend/testing/startTestBackend';
import { screenCapture } from '@/core/platform/screenCapture.double';
import { secureStore } from '@/core/platform/secureStore.double';
import { memoryCache } from '@/core/session/__fixtures__/memoryStore';
import { standInBackend, type StandInOptions } from '@/core/testing/standInBackend';
import { sessionKeyOf, standInClient } from '@/core/testing/standInClient';
import { backendState } from '@/ui/screens/__fixtures__/backendState';

/** The stand-in and the client the sign-in screens are given in the current test. */
export interface SignInStandIn {
  readonly backend: TestBackend;
  readonly client: SupabaseClient;
}

/**
 * The backend stand-in for a file of sign-in screen tests: before each test
 * the device's storage and screen capture start clean and the screens get a
 * new client over the stand-in, as after an install.
 */
export function signInStandIn(options: StandInOptions = {}): SignInStandIn {
  const standIn = standInBackend(options);
  let current: SupabaseClient | undefined;
  beforeEach(() => {
    secureStore.reset();
    memoryCache.clear();
    screenCapture.reset();
    current = standInClient(standIn.backend);
    backendState.client = current;
    backendState.key = sessionKeyOf(standIn.backend);
  });
  return {
    get backend() {
      return standIn.backend;
    },
    get client(): SupabaseClient {
      if (!current) throw new Error('sign-in client not made: read it inside a test or a hook');
      return current;
    },
  };
}
