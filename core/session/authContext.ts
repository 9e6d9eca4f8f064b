import type { AssuranceLevel, AuthSession, SessionTokens } from './authSession';
import type { Identity } from './identity';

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
}

/** What the auth provider does; a stable object for the provider's whole life. */
export interface AuthActions {
  /** The French error text, or null on success. */
  signIn(email: string, password: string): Promise<string | null>;
  signInWithTokens(tokens: SessionTokens): Promise<string | null>;
  signOut(): Promise<void>;
  refresh(): Promise<void>;
  adoptSession(session: AuthSession | null): Promise<void>;
}

export type AuthContext = AuthState & AuthActions;
