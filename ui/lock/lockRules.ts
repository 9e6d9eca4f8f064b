import type { Role } from '@/core/session/role';

/** Idle time after which the lock falls. */
export const LOCK_AFTER_MS = 300000;

/** Period of the idle check while the application stays in front. */
export const LOCK_CHECK_MS = 30000;

const LOCKED_ROLES: readonly Role[] = ['super_admin', 'directeur', 'gerant'];

/** Attendants share a station tablet and a browser has no owner authentication: neither is ever locked. */
export function lockApplies(role: Role | null | undefined, platform: string): boolean {
  return platform !== 'web' && role != null && LOCKED_ROLES.includes(role);
}

export function shouldLock(lastActivityMs: number, nowMs: number): boolean {
  return nowMs - lastActivityMs >= LOCK_AFTER_MS;
}
