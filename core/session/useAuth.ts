/*
 * Merges the session state and the actions from two contexts into one object, and throws when
 * either is missing.
 */
import { useContext, useMemo } from 'react';
import type { AuthContext } from './authContext';
import { AuthActionsContext, AuthStateContext } from './authContexts';

export function useAuth(): AuthContext {
  const state = useContext(AuthStateContext);
  const actions = useContext(AuthActionsContext);
  if (!state || !actions) throw new Error('useAuth doit être utilisé sous <AuthProvider>');
  // The merged object stays the same until one of the two context values changes.
  return useMemo(() => ({ ...state, ...actions }), [state, actions]);
}
