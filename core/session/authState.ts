// The session's shared state: what the auth provider offers, its two contexts
// (state and actions apart, so a component that only acts does not re-render
// on every change of the session), and the hooks that read them.
import { createContext, useContext, useMemo } from 'react';
import type { AssuranceLevel, AuthSession, SessionTokens } from './authSession';
import type { Identity } from './identity';

/** Where a signed-out user is sent: the manager's sign-in page, or a station tablet's PIN screen. */
export type SignedOutRoute = '/login' | '/pin';

/** What the auth provider holds; it changes with every load and event. */
export interface AuthState {
  configured: boolean;
  loading: boolean;
  session: AuthSession | null;
  identity: Identity | null;
  aal: AssuranceLevel | null;
  error: string | null;
  offline: boolean;
  mustChangePassword: boolean;
  /**
   * Where the last sign-out asked to land, set in the same change that ends
   * the session so that every redirect agrees; absent (or after a new
   * sign-in): "/login".
   */
  signedOutTo?: SignedOutRoute;
}

/** What the auth provider does; a stable object for the provider's whole life. */
export interface AuthActions {
  /** The French error text, or null on success. */
  signIn(email: string, password: string): Promise<string | null>;
  signInWithTokens(tokens: SessionTokens): Promise<string | null>;
  /** `to`: where the signed-out user lands ("/login" when not given). */
  signOut(to?: SignedOutRoute): Promise<void>;
  refresh(): Promise<void>;
  /** `to`: where the user lands when `session` is null ("/login" when not given). */
  adoptSession(session: AuthSession | null, to?: SignedOutRoute): Promise<void>;
}

export type AuthContext = AuthState & AuthActions;

// State and actions apart, so that a component that only acts does not
// re-render on every change of the session.
export const AuthStateContext = createContext<AuthState | null>(null);
AuthStateContext.displayName = 'AuthStateContext';

export const AuthActionsContext = createContext<AuthActions | null>(null);
AuthActionsContext.displayName = 'AuthActionsContext';

export function useAuth(): AuthContext {
  const state = useContext(AuthStateContext);
  const actions = useContext(AuthActionsContext);
  if (!state || !actions) throw new Error('useAuth doit être utilisé sous <AuthProvider>');
  return useMemo(() => ({ ...state, ...actions }), [state, actions]);
}

/** The session, identity and their flags; re-renders on every change of the session. */
export function useAuthState(): AuthState {
  const state = useContext(AuthStateContext);
  if (!state) throw new Error('useAuthState doit être utilisé sous <AuthProvider>');
  return state;
}

/** Sign-in, sign-out and refresh alone: stable, so a component that only acts does not re-render with the session. */
export function useAuthActions(): AuthActions {
  const actions = useContext(AuthActionsContext);
  if (!actions) throw new Error('useAuthActions doit être utilisé sous <AuthProvider>');
  return actions;
}
