import type { Role } from '@/core/session/role';

export type FormKind = 'index' | 'status' | 'remise';

/** The one form open on the pumps screen: which nozzle, which form. */
export type FormMode = { pistolet: string; kind: FormKind } | null;

/** Managers and directors put nozzles back in service and record returns to tank. */
export function isSupervisor(role: Role | null | undefined): boolean {
  return role === 'gerant' || role === 'directeur';
}
