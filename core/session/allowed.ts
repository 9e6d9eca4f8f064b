import type { Role } from './role';

const MANAGER_KEYS = [
  '/',
  '/cuves',
  '/pompes',
  '/ventes',
  '/livraisons',
  '/pertes',
  '/alertes',
  '/rapports',
  '/configuration',
  '/equipe',
  '/synchronisation',
  '/appareil',
  '/aide',
  '/support',
  '/compte',
  '/plus',
] as const;

/** For each role, the route keys ("/" and a path's first segment) it may open. */
export const ALLOWED: Readonly<Record<Role, ReadonlySet<string>>> = {
  super_admin: new Set(['/', '/support', '/compte', '/plus', '/console', '/journal']),
  directeur: new Set([...MANAGER_KEYS, '/journal']),
  gerant: new Set(MANAGER_KEYS),
  pompiste: new Set(['/pompes', '/synchronisation', '/aide', '/support', '/compte', '/plus', '/historique']),
};

/** "/" followed by the first non-empty segment of `pathname`, or "/" when there is none. */
export function routeKey(pathname: string): string {
  const first = pathname.split('/').find((piece) => piece !== '');
  return first === undefined ? '/' : `/${first}`;
}

export function canOpen(role: Role, pathname: string): boolean {
  return ALLOWED[role].has(routeKey(pathname));
}
