import type { Role } from '@/core/session/role';

/** A director decides any correction; a manager only those asked for by someone else. */
export function canDecide(role: Role | null | undefined, demandePar: string, userId: string): boolean {
  if (role === 'directeur') return true;
  if (role === 'gerant') return demandePar !== userId;
  return false;
}
