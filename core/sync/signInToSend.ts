import type { BackendProblem } from '../backend/backendProblem';

/** Why an entry waits: the session that was to send it is over; its user's next sign-in sends it. */
export const SIGN_IN_TO_SEND = 'Session terminée : reconnectez-vous pour envoyer cette saisie';

// What the backend answers a call made without a signed-in user: the
// database's own refusal to an anonymous caller, or the procedure's.
const SIGNED_OUT_WORDS = ['permission denied for function', 'connexion requise'];

/**
 * Whether a failed send was turned down for its session or its device (ended,
 * revoked, expired, or no user at all) rather than for the entry itself: such
 * an entry is kept for its user's next sign-in, never marked refused.
 */
export function waitsForSignIn(problem: BackendProblem): boolean {
  if (problem.kind === 'session') return true;
  if (problem.kind !== 'denied') return false;
  const message = problem.message?.toLowerCase() ?? '';
  return SIGNED_OUT_WORDS.some((words) => message.includes(words));
}
