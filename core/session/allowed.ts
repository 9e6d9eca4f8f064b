import { APP_ROUTES } from './appRoutes';
import type { Role } from './role';

function keysOf(role: Role): ReadonlySet<string> {
  return new Set(APP_ROUTES.filter((route) => route.roles.includes(role)).map((route) => route.href));
}

/** For each role, the route keys ("/" and a path's first segment) it may open. */
export const ALLOWED: Readonly<Record<Role, ReadonlySet<string>>> = {
  super_admin: keysOf('super_admin'),
  directeur: keysOf('directeur'),
  gerant: keysOf('gerant'),
  pompiste: keysOf('pompiste'),
};

/** "/" followed by the first non-empty segment of `pathname`, or "/" when there is none. */
export function routeKey(pathname: string): string {
  const first = pathname.split('/').find((piece) => piece !== '');
  return first === undefined ? '/' : `/${first}`;
}

export function canOpen(role: Role, pathname: string): boolean {
  return ALLOWED[role].has(routeKey(pathname));
}
