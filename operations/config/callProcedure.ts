import { BackendError, problemFromAnswer, problemFromThrown } from '../../core/backend/backendProblem';
import type { Database } from '../../core/backend/database.types';
import { requireBackend } from '../station/backendAccess';

type Procedures = Database['public']['Functions'];

/** Calls a remote procedure of the backend; a failure is a `BackendError` in French, with the server's reason when it gave one. */
export async function callProcedure<T, N extends keyof Procedures = keyof Procedures>(
  name: N,
  args: Procedures[N]['Args'],
): Promise<T> {
  const client = requireBackend();
  let answer: Awaited<ReturnType<typeof client.rpc>>;
  try {
    answer = await client.rpc(name, args);
  } catch (failure) {
    throw new BackendError(problemFromThrown(failure));
  }
  if (answer.error) throw new BackendError(problemFromAnswer(answer.error, answer.status));
  return answer.data as T;
}
