/*
 * Checks the guess limiter's pauses, in-flight counting, forgetting and combined taking against a
 * clock moved by hand, so no test waits in real time.
 */
import { createGuessLimiter, takeGuess, type GuessRule } from './guessLimiter';

const RULE: GuessRule = {
  maxFailures: 3,
  firstPauseMs: 1000,
  maxPauseMs: 3000,
  forgetMs: 60_000,
  successForgets: true,
};

function setup(rule: Partial<GuessRule> = {}) {
  let clock = 1_000_000;
  const limiter = createGuessLimiter({ ...RULE, ...rule }, () => clock);
  // Asserts before each guess that the key is free, so a pause that starts too early fails the
  // test here.
  const fail = (key: string, times = 1) => {
    for (let i = 0; i < times; i += 1) {
      expect(limiter.waitMs(key)).toBe(0);
      limiter.take(key).failed();
    }
  };
  return { limiter, fail, advance: (ms: number) => (clock += ms) };
}

describe('createGuessLimiter', () => {
  it('pauses a key after its failures, each pause twice the one before up to the cap', () => {
    const { limiter, fail, advance } = setup();
    const pauses: number[] = [];
    for (let round = 0; round < 4; round += 1) {
      fail('a', 3);
      pauses.push(limiter.waitMs('a'));
      advance(limiter.waitMs('a'));
      expect(limiter.waitMs('a')).toBe(0);
    }
    // Doubling gives 1000, 2000, 4000 and 8000; the cap of 3000 cuts the last two.
    expect(pauses).toEqual([1000, 2000, 3000, 3000]);
  });

  it('counts guesses still in flight, so a burst cannot pass the limit', () => {
    const { limiter } = setup();
    const taken = [];
    while (limiter.waitMs('a') === 0) taken.push(limiter.take('a'));
    // Three unsettled guesses reach the limit with no failure recorded; cancelling one frees its
    // place.
    expect(taken).toHaveLength(3);
    taken[0].cancel();
    expect(limiter.waitMs('a')).toBe(0);
  });

  it('wipes an account’s failures on success, but not an address’s', () => {
    const account = setup();
    account.fail('a', 2);
    account.limiter.take('a').succeeded();
    // Without the wipe these would be failures three and four, and the pause after the third would
    // trip the check in `fail`.
    account.fail('a', 2);
    expect(account.limiter.waitMs('a')).toBe(0);

    const address = setup({ successForgets: false });
    address.fail('ip', 2);
    address.limiter.take('ip').succeeded();
    address.fail('ip');
    expect(address.limiter.waitMs('ip')).toBe(1000);
  });

  it('forgets a key left alone long enough, pauses included', () => {
    const { limiter, fail, advance } = setup();
    fail('a', 3);
    advance(1000);
    fail('a', 3);
    expect(limiter.waitMs('a')).toBe(2000);
    advance(60_000);
    fail('a', 3);
    // Had the two earlier pauses been remembered, this one would be 3000.
    expect(limiter.waitMs('a')).toBe(1000);
  });

  it('takes a guess from every limiter only when none of them is paused', () => {
    const accounts = setup();
    const addresses = setup();
    addresses.fail('ip', 3);
    expect(
      takeGuess([
        [accounts.limiter, 'a'],
        [addresses.limiter, 'ip'],
      ]),
    ).toEqual({ waitMs: 1000 });
    // The refused guess took nothing from the account.
    accounts.fail('a', 2);
    // A guess left in flight by the refusal would add to the two failures, reach three and give
    // 1000 here.
    expect(accounts.limiter.waitMs('a')).toBe(0);
  });
});
