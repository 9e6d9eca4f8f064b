/*
 * Checks the PIN throttle against a clock held in a variable, so the five-minute pause passes
 * without any waiting. The first case follows one pair into a pause and out of it; the second
 * shows that a count belongs to one pair and ends with a success.
 */
import { createPinThrottle, PIN_LOCK_MS, PIN_MAX_FAILURES } from './pinThrottle';

describe('createPinThrottle', () => {
  function setup() {
    let clock = 1_000_000;
    const throttle = createPinThrottle(() => clock);
    return { throttle, advance: (ms: number) => (clock += ms) };
  }

  it('pauses a pair after the fifth failure, for five minutes, then lets it try again', () => {
    const { throttle, advance } = setup();
    // Starting at 1 records four failures, one short of the pause.
    for (let i = 1; i < PIN_MAX_FAILURES; i += 1) throttle.failed('tablette', 'jean');
    expect(throttle.waitMs('tablette', 'jean')).toBe(0);
    throttle.failed('tablette', 'jean');
    expect(throttle.waitMs('tablette', 'jean')).toBe(PIN_LOCK_MS);
    advance(PIN_LOCK_MS - 1);
    expect(throttle.waitMs('tablette', 'jean')).toBe(1);
    advance(1);
    expect(throttle.waitMs('tablette', 'jean')).toBe(0);
  });

  it('keeps pairs apart and forgets failures after a success', () => {
    const { throttle } = setup();
    for (let i = 0; i < PIN_MAX_FAILURES - 1; i += 1) throttle.failed('tablette', 'jean');
    throttle.succeeded('tablette', 'jean');
    // First failure of a new count: had the success not erased the four before it, this would be
    // the fifth and waitMs would return 300000 instead of 0.
    throttle.failed('tablette', 'jean');
    expect(throttle.waitMs('tablette', 'jean')).toBe(0);
    for (let i = 0; i < PIN_MAX_FAILURES; i += 1) throttle.failed('tablette', 'grace');
    expect(throttle.waitMs('tablette', 'grace')).toBeGreaterThan(0);
    expect(throttle.waitMs('autre-tablette', 'grace')).toBe(0);
    expect(throttle.waitMs('tablette', 'jean')).toBe(0);
  });
});
