/*
 * Checks that each feedback function reaches its own haptic pattern, and that a feedback which
 * rejects or throws never disturbs the caller.
 */
import { haptics } from '@/core/platform/haptics.double';
import { success, tap } from './feedback';

beforeEach(() => haptics.reset());

describe('haptic feedback', () => {
  it('tap gives the selection tick and success the success notification', () => {
    tap();
    success();
    expect(haptics.calls).toEqual(['selection', 'success']);
  });

  it.each(['reject', 'throw'] as const)('ignores a feedback that fails (%s)', async (how) => {
    haptics.fail(how);
    expect(() => tap()).not.toThrow();
    expect(() => success()).not.toThrow();
    // A rejection left unhandled would fail the run here.
    await new Promise((resolve) => setImmediate(resolve));
    // Both attempts are recorded although they failed, so the failures were met and swallowed.
    expect(haptics.calls).toEqual(['selection', 'success']);
  });
});
