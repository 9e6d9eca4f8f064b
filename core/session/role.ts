/** A user's role code, exactly as the backend stores it. */
export type Role = 'super_admin' | 'directeur' | 'gerant' | 'pompiste';

/** Every role, highest precedence first: a user acts under the first one granted. */
export const ROLES: readonly Role[] = ['super_admin', 'directeur', 'gerant', 'pompiste'];

export const ROLE_LABELS: Readonly<Record<Role, string>> = {
  super_admin: 'Super-Admin Torvelle',
  directeur: 'Directeur',
  gerant: 'Gérant',
  pompiste: 'Pompiste',
};

/** The role a user acts under, from the codes of their grants; codes outside the four are ignored. */
export function primaryRole(codes: readonly string[]): Role | null {
  return ROLES.find((role) => codes.includes(role)) ?? null;
}

export function requiresMfa(role: Role | null | undefined): boolean {
  return role === 'super_admin' || role === 'directeur';
}

export function homeFor(role: Role | null | undefined): '/pompes' | '/' {
  return role === 'pompiste' ? '/pompes' : '/';
}

const CREATABLE: Readonly<Record<Role, readonly Role[]>> = {
  super_admin: [],
  directeur: ['gerant', 'pompiste'],
  gerant: ['pompiste'],
  pompiste: [],
};

/** The roles a user of `role` may give to the accounts they create. */
export function creatableRoles(role: Role | null | undefined): Role[] {
  return role ? [...CREATABLE[role]] : [];
}
