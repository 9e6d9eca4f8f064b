import { LATE, withinTime } from '../async/withinTime';
import { TIMEOUT_ERROR_NAME } from './backendProblem';
import { noteServerDate } from './serverClock';

/** A read that has not been answered by then is given up; the screen keeps its copy. */
export const READ_TIME_LIMIT_MS = 15_000;
/** A write on a slow mobile network can take a while; past this it is a retryable failure. */
export const WRITE_TIME_LIMIT_MS = 20_000;

type Fetch = typeof fetch;

export interface TimeLimits {
  readMs: number;
  writeMs: number;
}

const DEFAULT_LIMITS: TimeLimits = { readMs: READ_TIME_LIMIT_MS, writeMs: WRITE_TIME_LIMIT_MS };

// Statuses whose replies may carry no body at all.
const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

/** The failure our own limit raises, named so that it reads as a time-out, never as a lost network. */
function timeoutError(limitMs: number): Error {
  const error = new Error(`no reply within ${limitMs} ms`);
  error.name = TIMEOUT_ERROR_NAME;
  return error;
}

function methodOf(input: Parameters<Fetch>[0], init: RequestInit | undefined): string {
  if (init?.method) return init.method.toUpperCase();
  if (typeof input === 'object' && input !== null && 'method' in input) return String(input.method).toUpperCase();
  return 'GET';
}

/**
 * A `fetch` that gives up after a time limit, headers and body together: a
 * request that never answers, or a body that stops mid-way, ends as a
 * `TimeoutError` instead of holding its caller forever. A signal of the
 * caller's own still cancels the request. Each reply's `Date` header tells
 * the device how far its clock is from the server's.
 */
export function timedFetch(base: Fetch = (...args) => fetch(...args), limits: TimeLimits = DEFAULT_LIMITS): Fetch {
  return async (input, init) => {
    const method = methodOf(input, init);
    const limitMs = method === 'GET' || method === 'HEAD' ? limits.readMs : limits.writeMs;
    const reply = await withinTime(
      async (signal) => {
        const response = await base(input, { ...init, signal });
        noteServerDate(response.headers.get('date'));
        // The body is read here, under the same limit, so a reply cut mid-body cannot hang its reader.
        const body = NULL_BODY_STATUSES.has(response.status) ? null : await response.arrayBuffer();
        return new Response(body, {
          status: response.status,
          statusText: response.statusText,
          headers: response.headers,
        });
      },
      limitMs,
      init?.signal,
    );
    if (reply === LATE) throw timeoutError(limitMs);
    return reply;
  };
}
