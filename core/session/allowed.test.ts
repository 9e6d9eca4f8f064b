/*
 * Pins the access rules from the route table up: how a path shrinks to a key, which keys a role
 * holds, and which roles a path lets in.
 */
import { ALLOWED, canOpen, routeKey } from './allowed';
import { appRouteAt } from './appRoutes';
import { ROLES } from './role';

describe('route keys', () => {
  it.each([
    ['/', '/'],
    ['', '/'],
    ['///', '/'],
    ['/pompes', '/pompes'],
    ['//pompes', '/pompes'],
    ['/configuration/cuve/c-1', '/configuration'],
    ['aide/guide', '/aide'],
  ])('%j has the key %j', (path, key) => {
    expect(routeKey(path)).toBe(key);
  });
});

describe('ALLOWED', () => {
  it('holds 6, 17, 16 and 7 keys, the directeur having every gerant key plus the journal', () => {
    // The sizes follow the order of `ROLES`, and adding a route changes the count of each role it
    // names.
    expect(ROLES.map((role) => ALLOWED[role].size)).toEqual([6, 17, 16, 7]);
    const extra = [...ALLOWED.directeur].filter((key) => !ALLOWED.gerant.has(key));
    expect(extra).toEqual(['/journal']);
    // The filter above finds what directeur has in addition; this finds anything gerant has that
    // directeur lacks.
    expect([...ALLOWED.gerant].every((key) => ALLOWED.directeur.has(key))).toBe(true);
  });

  it.each([
    ['/console', ['super_admin']],
    ['/journal', ['super_admin', 'directeur']],
    ['/historique', ['pompiste']],
    ['/', ['super_admin', 'directeur', 'gerant']],
    ['/pompes', ['directeur', 'gerant', 'pompiste']],
    ['/aide/demarrer', ['directeur', 'gerant', 'pompiste']],
    ['/appareil', ['directeur', 'gerant']],
    ['/compte', ['super_admin', 'directeur', 'gerant', 'pompiste']],
  ])('%s is open to %j only', (path, roles) => {
    // Filtering keeps the order of `ROLES`, so the expected lists must use it too.
    expect(ROLES.filter((role) => canOpen(role, path))).toEqual(roles);
  });
});

describe('appRouteAt', () => {
  it.each([
    ['/alertes', '/alertes'],
    ['/plus', '/plus'],
    ['/alertes/x', undefined],
    ['https://ailleurs.example/alertes', undefined],
  ])('finds %j in the route table as %j', (path, href) => {
    // The lookup compares the whole path, so "/alertes/x" finds no route although its key is
    // "/alertes".
    expect(appRouteAt(path)?.href).toBe(href);
  });
});
