import { isRetryable, problemFromAnswer, problemText, type AnswerError } from '../backend/backendProblem';
import type { SendResult } from './types';

/** What a failed backend call carries; both members may be missing. */
export type RpcError = AnswerError;

type Failure = Extract<SendResult, { ok: false }>;

/** Sorts a failed `station_operation` into retried later or refused for good. */
export function classifyRpcError(error: RpcError | null | undefined, status?: number | null): Failure {
  const problem = problemFromAnswer(error, status);
  return { ok: false, retry: isRetryable(problem), message: problemText(problem, 'queue') };
}
