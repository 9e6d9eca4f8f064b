import type { BackendClient } from '../backend/supabase';
import { NOT_CONFIGURED_MESSAGE } from '../session/signIn';

export const SAME_PASSWORD_MESSAGE = 'Choisissez un mot de passe différent du mot de passe temporaire';
export const PASSWORDS_DIFFER = 'Les deux mots de passe ne correspondent pas';

/** The text shown for a refused password change. */
export function passwordChangeError(message: string): string {
  return /same|different/i.test(message) ? SAME_PASSWORD_MESSAGE : message;
}

/** Replaces the temporary password and lifts the change flag; the text to show, or null on success. */
export async function changePassword(client: BackendClient | null, password: string): Promise<string | null> {
  if (!client) return NOT_CONFIGURED_MESSAGE;
  try {
    const { error } = await client.auth.updateUser({ password, data: { must_change_password: false } });
    return error ? passwordChangeError(error.message) : null;
  } catch (failure) {
    return passwordChangeError(failure instanceof Error ? failure.message : String(failure));
  }
}
