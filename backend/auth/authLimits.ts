import { createGuessLimiter, type GuessRule } from './guessLimiter';

const MINUTE = 60_000;
const FORGET_MS = 24 * 60 * MINUTE;

/** Wrong passwords or codes for one account before its first pause. */
export const ACCOUNT_RULE: GuessRule = {
  maxFailures: 5,
  firstPauseMs: MINUTE,
  maxPauseMs: 60 * MINUTE,
  forgetMs: FORGET_MS,
  successForgets: true,
};
/** Wrong guesses from one address, over every account it tries. */
export const ADDRESS_RULE: GuessRule = {
  maxFailures: 20,
  firstPauseMs: MINUTE,
  maxPauseMs: 60 * MINUTE,
  forgetMs: FORGET_MS,
  successForgets: false,
};
/** Second-factor challenges one account may open without verifying any. */
export const CHALLENGE_RULE: GuessRule = {
  maxFailures: 10,
  firstPauseMs: MINUTE,
  maxPauseMs: 60 * MINUTE,
  forgetMs: FORGET_MS,
  successForgets: true,
};

/** The guessing limits of the authentication service, kept for the life of the server. */
export function createAuthLimits(now: () => number = Date.now) {
  return {
    passwords: createGuessLimiter(ACCOUNT_RULE, now),
    codes: createGuessLimiter(ACCOUNT_RULE, now),
    challenges: createGuessLimiter(CHALLENGE_RULE, now),
    addresses: createGuessLimiter(ADDRESS_RULE, now),
  };
}

export type AuthLimits = ReturnType<typeof createAuthLimits>;

/** The French text of a 429, with the wait rounded up to the minute. */
export function tooManyAttemptsMessage(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / MINUTE));
  return `Trop de tentatives : réessayez dans ${minutes} minute${minutes > 1 ? 's' : ''}`;
}
