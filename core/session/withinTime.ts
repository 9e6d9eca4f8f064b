/** What `withinTime` gives when the work has not settled in time. */
export const LATE = Symbol('late');

/**
 * The work's outcome, or LATE once `limitMs` has passed without one. The
 * work itself goes on; only the wait for it ends.
 */
export async function withinTime<T>(work: Promise<T>, limitMs: number): Promise<T | typeof LATE> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<typeof LATE>((resolve) => {
    timer = setTimeout(() => resolve(LATE), limitMs);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}
