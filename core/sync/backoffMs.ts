const BASE_MS = 2000;
const CAP_MS = 300000;

/** The wait after the given number of retryable failures: 2 s doubling, at most 5 minutes. */
export function backoffMs(attempts: number): number {
  return Math.min(CAP_MS, BASE_MS * 2 ** Math.max(0, attempts - 1));
}
