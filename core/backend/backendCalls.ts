import {
  BackendError,
  problemFromAnswer,
  problemFromThrown,
  problemText,
  type AnswerError,
  type BackendProblem,
  type ProblemContext,
} from './backendProblem';
import { NOT_CONFIGURED } from './connectionTexts';
import type { Json } from './database.types';
import type { Procedures } from './schema';
import { supabase, type BackendClient } from './supabase';

/** The application's backend client, or the failure every read and write shows without one. */
export function requireBackend(): BackendClient {
  if (!supabase) throw new BackendError({ kind: 'notConfigured' }, NOT_CONFIGURED);
  return supabase;
}

/**
 * Where a failure is shown, and the texts a caller words its own way (a
 * configuration write says that it needs internet, for instance); a text the
 * caller leaves out is the problem's own.
 */
export interface FailureTexts {
  context?: ProblemContext;
  textOf?: (problem: BackendProblem) => string | null | undefined;
}

/** The `BackendError` of a problem, worded for where it is shown. */
export function backendFailure(
  problem: BackendProblem,
  texts: FailureTexts & { context: ProblemContext },
): BackendError {
  return new BackendError(problem, texts.textOf?.(problem) ?? problemText(problem, texts.context));
}

/** What supabase-js answers, success and failure alike; only the members the helpers read. */
export interface Answer<T> {
  data: T | null;
  error: AnswerError | null;
  status?: number;
  count?: number | null;
}

/**
 * Awaits one supabase-js request and gives back its answer; a thrown failure
 * (no network under some clients) or a reported error is a `BackendError`,
 * read failures by default. The answer keeps the type supabase-js inferred
 * from the select, so a column the schema lacks fails the typecheck.
 */
export async function answerOf<T, A extends Answer<T>>(request: PromiseLike<A>, given?: FailureTexts): Promise<A> {
  const texts = { ...given, context: given?.context ?? 'read' };
  let answer: A;
  try {
    answer = await request;
  } catch (failure) {
    throw backendFailure(problemFromThrown(failure), texts);
  }
  if (answer.error) throw backendFailure(problemFromAnswer(answer.error, answer.status), texts);
  return answer;
}

/** The data of a read; no data is null. */
export async function readData<T>(request: PromiseLike<Answer<T>>, texts?: FailureTexts): Promise<T | null> {
  return (await answerOf(request, texts)).data;
}

/** The rows of a read, typed as its select names them; a read that returns no data is an empty list. */
export async function readRows<T>(request: PromiseLike<Answer<T[]>>, texts?: FailureTexts): Promise<T[]> {
  const { data } = await answerOf(request, texts);
  return Array.isArray(data) ? data : [];
}

/** The exact count of a `count: 'exact'` read; none given counts as 0. */
export async function readCount(request: PromiseLike<Answer<unknown>>, texts?: FailureTexts): Promise<number> {
  return (await answerOf(request, texts)).count ?? 0;
}

/** How a procedure is called: where its failure is shown, and on which client when not the application's own. */
export interface CallOptions extends FailureTexts {
  client?: BackendClient;
}

/**
 * Calls a remote procedure, the one way the application does; its arguments
 * and its reply are typed by the generated schema (a `setof` procedure
 * answers its rows). A failure is a `BackendError`, worded as a write unless
 * the caller reads, which keeps the server's own reason for a refusal.
 */
export async function callProcedure<N extends keyof Procedures>(
  name: N,
  args: Procedures[N]['Args'],
  { client = requireBackend(), context = 'write', textOf }: CallOptions = {},
): Promise<Procedures[N]['Returns'] | null> {
  const { data } = await answerOf(client.rpc(name, args), { context, textOf });
  return data as Procedures[N]['Returns'] | null;
}

/** The procedures that answer one `json` value, whose shape the schema cannot state. */
export type JsonProcedure = {
  [N in keyof Procedures]: Json extends Procedures[N]['Returns'] ? N : never;
}[keyof Procedures];

/** Calls a procedure that answers `json`, the caller naming the shape its backend code builds. */
export async function callJsonProcedure<R, N extends JsonProcedure = JsonProcedure>(
  name: N,
  args: Procedures[N]['Args'],
  options?: CallOptions,
): Promise<R | null> {
  // The one place a json reply is given its shape: the procedure's own code fixes it.
  return (await callProcedure(name, args, options)) as R | null;
}
