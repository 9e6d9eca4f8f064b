import { ShownError } from '../errors/shownError';
import {
  LOAD_FAILED,
  NETWORK_UNAVAILABLE,
  NO_CONNECTION,
  SERVER_BUSY,
  SERVER_ERROR,
  SESSION_EXPIRED,
  SESSION_RENEWING,
  TIMED_OUT,
  NOT_ALLOWED,
  REFUSED_BY_SERVER,
  NOT_CONFIGURED,
} from './connectionTexts';

/**
 * Every way a call to the backend can fail, as the application tells them
 * apart. A screen never shows a library's own message: it shows the French
 * text of one of these.
 */
export type BackendProblem =
  /** No reply: no network, a reset connection, a body cut mid-reply. */
  | { kind: 'offline' }
  /** The call's own time limit ran out; the server may or may not have applied it. */
  | { kind: 'timeout' }
  /** The server was reached and failed, or asked to come back later (5xx, 408, 429). */
  | { kind: 'server'; status: number }
  /** The session or its token was turned down (expired, ended, unreadable). */
  | { kind: 'session' }
  /** The caller may not do this. */
  | { kind: 'denied'; message: string | null }
  /** The backend checked the request and refused it, with its own French reason when it gave one. */
  | { kind: 'refused'; message: string | null; code: string | null }
  /** No backend address is built in. */
  | { kind: 'notConfigured' };

export type ProblemKind = BackendProblem['kind'];

/** What a supabase-js answer or a thrown failure carries; every member may be missing. */
export interface AnswerError {
  message?: string | null;
  code?: string | null;
  name?: string | null;
}

/**
 * The one failure of a backend call, of supabase-js and of the operator's HTTP
 * API alike: the problem behind it and its French text, worded where it was
 * thrown for where it is shown.
 */
export class BackendError extends ShownError {
  readonly problem: BackendProblem;

  constructor(problem: BackendProblem, message: string) {
    super(message);
    this.name = 'BackendError';
    this.problem = problem;
  }
}

/** The name our own time limit gives the failure it causes, so the mapper can tell it from a lost network. */
export const TIMEOUT_ERROR_NAME = 'TimeoutError';

const SESSION_CODES = new Set(['PGRST301', 'PGRST302', 'PGRST303']);
const DENIED_CODES = new Set(['42501', 'PGRST300']);
const OFFLINE_WORDS = ['failed to fetch', 'network', 'load failed', 'fetch failed', 'econnreset', 'socket'];
const TIMEOUT_WORDS = ['timeout', 'timed out', 'abort'];

function lowered(error: AnswerError | null | undefined): string {
  return `${error?.name ?? ''} ${error?.message ?? ''}`.toLowerCase();
}

/** A problem from a thrown failure (a `fetch` that rejected, our time limit, anything unknown). */
export function problemFromThrown(failure: unknown): BackendProblem {
  if (failure instanceof BackendError) return failure.problem;
  const error: AnswerError =
    typeof failure === 'object' && failure !== null ? (failure as AnswerError) : { message: String(failure) };
  return TIMEOUT_WORDS.some((word) => lowered(error).includes(word)) ? { kind: 'timeout' } : { kind: 'offline' };
}

/**
 * A problem from a supabase-js answer (`error` and `status`) or an HTTP API
 * reply. Status 0 or none means no reply came; supabase-js then puts the
 * caught failure's name and message in `error`.
 */
export function problemFromAnswer(error: AnswerError | null | undefined, status?: number | null): BackendProblem {
  const text = lowered(error);
  const code = error?.code ?? '';
  if (!status) return problemFromThrown(error ?? {});
  if (TIMEOUT_WORDS.some((word) => text.includes(word))) return { kind: 'timeout' };
  if (OFFLINE_WORDS.some((word) => text.includes(word)) && !code) return { kind: 'offline' };
  if (SESSION_CODES.has(code) || status === 401 || text.includes('jwt')) return { kind: 'session' };
  if (status >= 500 || status === 408 || status === 429) return { kind: 'server', status };
  const message = error?.message?.trim() ? error.message.trim() : null;
  if (DENIED_CODES.has(code) || status === 403) return { kind: 'denied', message };
  return { kind: 'refused', message, code: code || null };
}

/** Whether the same request may simply be sent again later. */
export function isRetryable(problem: BackendProblem): boolean {
  return (
    problem.kind === 'offline' || problem.kind === 'timeout' || problem.kind === 'server' || problem.kind === 'session'
  );
}

/** Which texts fit where the failure is shown. */
export type ProblemContext = 'read' | 'write' | 'queue';

/**
 * The one French text of a problem. A read says only that it could not load
 * (the screen keeps its copy); a write keeps the server's own reason for a
 * refusal or a denial (the backend writes them in French); the queue says
 * whether it will try again by itself.
 */
export function problemText(problem: BackendProblem, context: ProblemContext): string {
  if (problem.kind === 'notConfigured') return NOT_CONFIGURED;
  if (context === 'read') return LOAD_FAILED;
  switch (problem.kind) {
    case 'offline':
    case 'timeout':
      if (context === 'queue') return NETWORK_UNAVAILABLE;
      return problem.kind === 'offline' ? NO_CONNECTION : TIMED_OUT;
    case 'server':
      return context === 'queue' ? SERVER_BUSY : SERVER_ERROR;
    case 'session':
      return context === 'queue' ? SESSION_RENEWING : SESSION_EXPIRED;
    case 'denied':
      return context === 'write' && problem.message ? problem.message : NOT_ALLOWED;
    case 'refused':
      return problem.message ?? REFUSED_BY_SERVER;
  }
}

/**
 * The one way from a failure to a screen's text: a `ShownError`'s own (a
 * `BackendError` was worded where it was thrown), else the screen's own text
 * for what it was doing when it gave one, else the problem's text for where it
 * is shown. A library's own message is never shown.
 */
export function failureText(failure: unknown, context: ProblemContext, otherwise?: string): string {
  if (failure instanceof ShownError) return failure.message;
  return otherwise ?? problemText(problemFromThrown(failure), context);
}

/** Whether a call got no answer at all (no address, no network, no reply in time), not an answer refusing it. */
export function gotNoAnswer(failure: unknown): boolean {
  if (!(failure instanceof BackendError)) return false;
  const { kind } = failure.problem;
  return kind === 'offline' || kind === 'timeout' || kind === 'notConfigured';
}
