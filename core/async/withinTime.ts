/** What `withinTime` gives when the work has not settled in time. */
export const LATE = Symbol('late');

/**
 * The work's outcome, or LATE once `limitMs` has passed without one: the one
 * time limit of every network call and wait of the application. The work is
 * handed a signal that aborts at that moment, so a request given it stops
 * too, and also when the caller's own `signal` aborts; work that ignores the
 * signal goes on, only the wait for it ends. A failure of the work is its own.
 */
export async function withinTime<T>(
  work: (signal: AbortSignal) => PromiseLike<T>,
  limitMs: number,
  signal?: AbortSignal | null,
): Promise<T | typeof LATE> {
  const controller = new AbortController();
  const onOuterAbort = () => controller.abort();
  if (signal?.aborted) controller.abort();
  signal?.addEventListener('abort', onOuterAbort);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<typeof LATE>((resolve) => {
    timer = setTimeout(() => {
      resolve(LATE);
      controller.abort();
    }, limitMs);
  });
  try {
    return await Promise.race([work(controller.signal), late]);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onOuterAbort);
  }
}
