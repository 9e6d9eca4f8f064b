import { useContext } from 'react';
import type { AuthActions } from './authContext';
import { AuthActionsContext } from './authContexts';

/** Sign-in, sign-out and refresh alone: stable, so a component that only acts does not re-render with the session. */
export function useAuthActions(): AuthActions {
  const actions = useContext(AuthActionsContext);
  if (!actions) throw new Error('useAuthActions doit être utilisé sous <AuthProvider>');
  return actions;
}
