/*
 * Gathers the API call, the PIN vault, the auth actions and the session lookup into one object,
 * which keeps its identity until an auth action changes.
 */
import { useMemo } from 'react';
import { postApi } from '../backend/postApi';
import { authStorageKey, supabase } from '../backend/supabase';
import { pinVault } from '../pin/pinVault';
import { useAuthActions } from '../session/authState';
import { currentSession } from '../session/currentSession';
import type { SignInServices } from './signInServices';

/** The application's own sign-in services for the PIN screen. */
export function useSignInServices(): SignInServices {
  const { signInWithTokens, adoptSession } = useAuthActions();
  return useMemo(
    () => ({
      api: postApi,
      vault: pinVault,
      signInWithTokens,
      adoptSession,
      // Without a backend client this gives null, and pinSignIn then skips saving the vault
      // record.
      currentSession: async () => (supabase ? currentSession(supabase, authStorageKey) : null),
    }),
    [signInWithTokens, adoptSession],
  );
}
