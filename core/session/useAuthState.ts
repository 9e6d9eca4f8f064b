import { useContext } from 'react';
import type { AuthState } from './authContext';
import { AuthStateContext } from './authContexts';

/** The session, identity and their flags; re-renders on every change of the session. */
export function useAuthState(): AuthState {
  const state = useContext(AuthStateContext);
  if (!state) throw new Error('useAuthState doit être utilisé sous <AuthProvider>');
  return state;
}
