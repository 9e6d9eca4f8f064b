/** Wrong PINs allowed for one attendant on one device before a pause. */
export const PIN_MAX_FAILURES = 5;
export const PIN_LOCK_MS = 5 * 60 * 1000;
/** Pairs remembered at most; beyond, those not paused are forgotten first. */
export const PIN_TRACKED_MAX = 10_000;

interface Attempts {
  failures: number;
  lockedUntil: number;
}

/**
 * Counts wrong PINs per device and attendant, so that a PIN of four digits
 * cannot be tried exhaustively over the network: after five failures the pair
 * is refused for five minutes, as the tablet's own offline check does.
 */
export function createPinThrottle(now: () => number = Date.now) {
  const attempts = new Map<string, Attempts>();
  const key = (device: string, user: string) => `${device}|${user}`;
  return {
    /** Milliseconds left before this pair may try again (0 when it may). */
    waitMs(device: string, user: string): number {
      const entry = attempts.get(key(device, user));
      return entry ? Math.max(0, entry.lockedUntil - now()) : 0;
    },
    failed(device: string, user: string): void {
      if (attempts.size >= PIN_TRACKED_MAX) {
        for (const [k, entry] of attempts) if (entry.lockedUntil <= now()) attempts.delete(k);
      }
      const k = key(device, user);
      const entry = attempts.get(k) ?? { failures: 0, lockedUntil: 0 };
      entry.failures += 1;
      if (entry.failures >= PIN_MAX_FAILURES) {
        entry.failures = 0;
        entry.lockedUntil = now() + PIN_LOCK_MS;
      }
      attempts.set(k, entry);
    },
    succeeded(device: string, user: string): void {
      attempts.delete(key(device, user));
    },
  };
}

export type PinThrottle = ReturnType<typeof createPinThrottle>;
