import type { AuthSession } from './authSession';

/** Only the boolean true forces a password change; the text "true" does not. */
export function mustChangePassword(session: AuthSession | null | undefined): boolean {
  return session?.user?.user_metadata?.must_change_password === true;
}
