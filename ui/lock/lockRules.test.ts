/*
 * Checks which roles and platforms are locked, and that the idle limit itself already counts as
 * idle.
 */
import type { Role } from '@/core/session/role';
import { LOCK_AFTER_MS, lockApplies, shouldLock } from './lockRules';

describe('lockApplies', () => {
  it.each<[Role | null, string, boolean]>([
    ['gerant', 'android', true],
    ['directeur', 'android', true],
    ['super_admin', 'ios', true],
    ['pompiste', 'android', false],
    [null, 'android', false],
    ['gerant', 'web', false],
    ['super_admin', 'web', false],
  ])('%s on %s: %s', (role, platform, applies) => {
    expect(lockApplies(role, platform)).toBe(applies);
  });
});

describe('shouldLock', () => {
  // Counted from a touch at 1,000,000 ms: 299,999 ms later is still open, 300,000 ms later locks.
  it.each([
    [LOCK_AFTER_MS - 1, false],
    [LOCK_AFTER_MS, true],
    [LOCK_AFTER_MS + 30000, true],
  ])('after %i ms without a touch: %s', (idle, locks) => {
    expect(shouldLock(1_000_000, 1_000_000 + idle)).toBe(locks);
  });
});
