import { isRetryable, problemFromAnswer, problemText, type AnswerError } from '../backend/backendProblem';
import { SIGN_IN_TO_SEND, waitsForSignIn } from './signInToSend';
import type { SendResult } from './types';

/** What a failed backend call carries; both members may be missing. */
export type RpcError = AnswerError;

type Failure = Extract<SendResult, { ok: false }>;

/**
 * Sorts a failed `station_operation` into retried later, kept for its user's
 * next sign-in (the session or the device was turned down), or refused for
 * good (the backend's checks of the entry itself).
 */
export function classifyRpcError(error: RpcError | null | undefined, status?: number | null): Failure {
  const problem = problemFromAnswer(error, status);
  if (waitsForSignIn(problem)) return { ok: false, retry: true, signIn: true, message: SIGN_IN_TO_SEND };
  return { ok: false, retry: isRetryable(problem), message: problemText(problem, 'queue') };
}
