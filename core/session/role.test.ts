/*
 * Checks which role a list of grants leads to, then what follows from each role: second factor,
 * home path, creatable roles and label.
 */
import { creatableRoles, homeFor, primaryRole, requiresMfa, ROLE_LABELS, ROLES } from './role';

describe('primaryRole', () => {
  // The order of the grants plays no part, only the precedence of the roles. Codes are compared
  // exactly, so "Gerant" with a capital is as unknown as "admin" and that list gives null.
  it.each([
    [['pompiste', 'gerant'], 'gerant'],
    [['gerant', 'directeur', 'pompiste'], 'directeur'],
    [['pompiste', 'super_admin'], 'super_admin'],
    [['inconnu', 'pompiste'], 'pompiste'],
    [['Gerant', 'admin'], null],
    [[], null],
  ])('%j acts as %j', (codes, role) => {
    expect(primaryRole(codes)).toBe(role);
  });
});

describe('role rules', () => {
  it.each([
    ['super_admin', true, '/', []],
    ['directeur', true, '/', ['gerant', 'pompiste']],
    ['gerant', false, '/', ['pompiste']],
    ['pompiste', false, '/pompes', []],
    [null, false, '/', []],
  ] as const)('%s: second factor %s, home %s, creates %j', (role, mfa, home, creatable) => {
    expect(requiresMfa(role)).toBe(mfa);
    expect(homeFor(role)).toBe(home);
    expect(creatableRoles(role)).toEqual(creatable);
  });

  it('labels every role', () => {
    expect(ROLES.map((role) => ROLE_LABELS[role])).toEqual(['Super-Admin Torvelle', 'Directeur', 'Gérant', 'Pompiste']);
  });
});
