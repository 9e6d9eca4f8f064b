/** How many wrong guesses a key may make, and how long it then waits. */
export interface GuessRule {
  maxFailures: number;
  /** The first pause; each later one is twice the one before, up to `maxPauseMs`. */
  firstPauseMs: number;
  maxPauseMs: number;
  /** A key with no failure for this long starts again from nothing. */
  forgetMs: number;
  /** Whether a success wipes the key's failures (an account) or leaves them (an address shared by many). */
  successForgets: boolean;
}

interface Entry {
  failures: number;
  /** Guesses taken and not yet settled: counted at once, so a burst cannot slip past the limit. */
  inFlight: number;
  pausedUntil: number;
  pauses: number;
  lastFailure: number;
}

/** One guess taken from a limiter, to be settled once its outcome is known. */
export interface GuessTicket {
  succeeded(): void;
  failed(): void;
  /** Neither: the guess was not checked (a server fault). */
  cancel(): void;
}

/**
 * Counts wrong guesses per key (an account, an address) with pauses that
 * grow. Taking a guess and checking the limit happen in the same turn of the
 * event loop, so concurrent guesses are counted before any is checked.
 */
export function createGuessLimiter(rule: GuessRule, now: () => number = Date.now) {
  const entries = new Map<string, Entry>();
  let sweptAt = now();

  function sweep(at: number): void {
    if (at - sweptAt < rule.forgetMs) return;
    sweptAt = at;
    for (const [key, e] of entries) {
      if (e.inFlight === 0 && e.pausedUntil <= at && at - e.lastFailure >= rule.forgetMs) entries.delete(key);
    }
  }

  function entry(key: string): Entry {
    let e = entries.get(key);
    if (!e) {
      e = { failures: 0, inFlight: 0, pausedUntil: 0, pauses: 0, lastFailure: 0 };
      entries.set(key, e);
    }
    return e;
  }

  return {
    /** Milliseconds before `key` may guess again; 0 when it may now. */
    waitMs(key: string): number {
      const at = now();
      sweep(at);
      const e = entries.get(key);
      if (!e) return 0;
      if (e.pausedUntil > at) return e.pausedUntil - at;
      if (e.pauses > 0 && at - e.lastFailure >= rule.forgetMs) e.pauses = 0;
      return e.failures + e.inFlight >= rule.maxFailures ? rule.firstPauseMs : 0;
    },
    /** Drops what `key` has gathered, as a success elsewhere proves it (a verified code for its challenges). */
    forget(key: string): void {
      if (entries.get(key)?.inFlight === 0) entries.delete(key);
    },
    /** Takes one guess for `key`; call only after `waitMs(key)` answered 0, in the same turn. */
    take(key: string): GuessTicket {
      const e = entry(key);
      e.inFlight += 1;
      let settled = false;
      const settle = (outcome: 'success' | 'failure' | 'none') => {
        if (settled) return;
        settled = true;
        e.inFlight -= 1;
        if (outcome === 'success' && rule.successForgets) {
          e.failures = 0;
          e.pauses = 0;
        }
        if (outcome !== 'failure') return;
        const at = now();
        e.failures += 1;
        e.lastFailure = at;
        if (e.failures >= rule.maxFailures) {
          e.failures = 0;
          e.pausedUntil = at + Math.min(rule.maxPauseMs, rule.firstPauseMs * 2 ** e.pauses);
          e.pauses += 1;
        }
      };
      return { succeeded: () => settle('success'), failed: () => settle('failure'), cancel: () => settle('none') };
    },
  };
}

export type GuessLimiter = ReturnType<typeof createGuessLimiter>;

/** One guess taken from several limiters at once (an account and an address), or the wait before any may be taken. */
export function takeGuess(keys: [GuessLimiter, string][]): GuessTicket | { waitMs: number } {
  const waitMs = Math.max(...keys.map(([limiter, key]) => limiter.waitMs(key)));
  if (waitMs > 0) return { waitMs };
  const tickets = keys.map(([limiter, key]) => limiter.take(key));
  return {
    succeeded: () => tickets.forEach((t) => t.succeeded()),
    failed: () => tickets.forEach((t) => t.failed()),
    cancel: () => tickets.forEach((t) => t.cancel()),
  };
}
