/*
 * Fixes the text shown for each kind of sign-in failure: a known code, a lost connection
 * recognised by status or message, and the general fallback.
 */
import { loginErrorMessage, type AuthFailure } from './loginErrorMessage';

describe('loginErrorMessage', () => {
  // Status 0 is enough by itself to mean no connection, and the message is matched in any letter
  // case, as the FETCH row shows. The code "constructor" would find an inherited property in a
  // plain object; here it must end in the fallback like other unknown codes, and so must an empty
  // failure.
  it.each<[AuthFailure, string]>([
    [
      { code: 'invalid_credentials', status: 400, message: 'Invalid login credentials' },
      'E-mail ou mot de passe incorrect',
    ],
    [
      { code: 'email_not_confirmed', status: 400 },
      'Adresse e-mail pas encore confirmée : ouvrez le lien reçu par e-mail',
    ],
    [{ code: 'over_request_rate_limit', status: 429 }, 'Trop de tentatives : patientez quelques minutes'],
    [{ code: 'over_email_send_rate_limit', status: 429 }, 'Trop de tentatives : patientez quelques minutes'],
    [{ code: 'user_banned', status: 400 }, 'Compte désactivé : contactez votre responsable'],
    // A known code wins even when the network looks guilty.
    [{ code: 'invalid_credentials', status: 0, message: 'network' }, 'E-mail ou mot de passe incorrect'],
    [{ code: 'unexpected', status: 0, message: 'x' }, 'Pas de connexion internet : réessayez dès le retour du réseau'],
    [
      { status: 500, message: 'Network request failed' },
      'Pas de connexion internet : réessayez dès le retour du réseau',
    ],
    [{ message: 'TypeError: Failed to FETCH' }, 'Pas de connexion internet : réessayez dès le retour du réseau'],
    [{ code: 'unexpected_failure', status: 500, message: 'Database error' }, 'Connexion impossible, réessayez'],
    [{ code: 'constructor', status: 400 }, 'Connexion impossible, réessayez'],
    [{}, 'Connexion impossible, réessayez'],
  ])('%j gives %j', (error, text) => {
    expect(loginErrorMessage(error)).toBe(text);
  });
});
