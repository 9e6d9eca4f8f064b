import type { PostApi } from '../backend/postApi';
import type { PinVault } from '../pin/pinRecord';
import type { AuthSession } from '../session/authSession';
import type { AuthActions } from '../session/authState';

/** What the PIN sign-in needs from the rest of the application, handed in whole so tests can script it. */
export interface SignInServices {
  api: PostApi;
  vault: PinVault;
  signInWithTokens: AuthActions['signInWithTokens'];
  adoptSession: AuthActions['adoptSession'];
  /** The backend client's current session; none without a client. */
  currentSession(): Promise<AuthSession | null>;
}

/** An attendant of the PIN screen's list. */
export interface Pompiste {
  id: string;
  nom: string;
}
