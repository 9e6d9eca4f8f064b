/*
 * Chooses the French text for a sign-in failure: the code is looked up first, then status and
 * message are searched for signs of a lost connection, and what remains gets a general text.
 */
import { NO_CONNECTION } from '../backend/connectionTexts';

/** What the authentication service's errors carry. */
export interface AuthFailure {
  code?: string | null;
  status?: number | null;
  message?: string | null;
}

export const NO_CONNECTION_MESSAGE = NO_CONNECTION;

/**
 * A Map finds only the codes entered here, while a plain object would also answer to inherited
 * names such as "constructor".
 */
const BY_CODE: ReadonlyMap<string, string> = new Map([
  ['invalid_credentials', 'E-mail ou mot de passe incorrect'],
  ['email_not_confirmed', 'Adresse e-mail pas encore confirmée : ouvrez le lien reçu par e-mail'],
  ['over_request_rate_limit', 'Trop de tentatives : patientez quelques minutes'],
  ['over_email_send_rate_limit', 'Trop de tentatives : patientez quelques minutes'],
  ['user_banned', 'Compte désactivé : contactez votre responsable'],
]);

/** The French text of a sign-in failure. */
export function loginErrorMessage(error: AuthFailure): string {
  const known = error.code ? BY_CODE.get(error.code) : undefined;
  if (known) return known;
  const message = (error.message ?? '').toLowerCase();
  if (error.status === 0 || message.includes('fetch') || message.includes('network')) return NO_CONNECTION_MESSAGE;
  return 'Connexion impossible, réessayez';
}
