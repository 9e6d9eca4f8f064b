import type { Role } from '../session/role';

/** Only station managers and network directors receive alerts on their phones. */
export function registersForPush(role: Role | null | undefined): boolean {
  return role === 'gerant' || role === 'directeur';
}
