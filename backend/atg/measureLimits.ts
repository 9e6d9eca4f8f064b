import { createGuessLimiter, type GuessRule } from '../auth/guessLimiter';
import { createPostLimiter, type PostRule } from './postLimiter';

const MINUTE = 60_000;

/**
 * Posts one gauge source may make. A box reports every few minutes; a burst
 * lets one catch up after a lost connection, and a faulty or hostile box
 * cannot flood the tanks' readings and the journal.
 */
export const SOURCE_RULE: PostRule = { burst: 6, everyMs: 10_000 };

/** Posts with an unknown source or a wrong key from one address before it waits. */
export const WRONG_KEY_RULE: GuessRule = {
  maxFailures: 20,
  firstPauseMs: MINUTE,
  maxPauseMs: 60 * MINUTE,
  forgetMs: 24 * 60 * MINUTE,
  successForgets: false,
};

/** The limits of the measure intake, kept for the life of the server. */
export function createMeasureLimits(now: () => number = Date.now) {
  return {
    sources: createPostLimiter(SOURCE_RULE, now),
    wrongKeys: createGuessLimiter(WRONG_KEY_RULE, now),
  };
}

export type MeasureLimits = ReturnType<typeof createMeasureLimits>;

/** The French text of a 429, with the wait rounded up to the second. */
export function tooManyPostsMessage(waitMs: number): string {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return `Trop d’envois de mesures : réessayez dans ${seconds} s`;
}
