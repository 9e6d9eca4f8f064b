import { createContext } from 'react';
import type { AuthActions, AuthState } from './authContext';

// State and actions apart, so that a component that only acts does not
// re-render on every change of the session.
export const AuthStateContext = createContext<AuthState | null>(null);
AuthStateContext.displayName = 'AuthStateContext';

export const AuthActionsContext = createContext<AuthActions | null>(null);
AuthActionsContext.displayName = 'AuthActionsContext';
