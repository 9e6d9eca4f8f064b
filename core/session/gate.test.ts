/*
 * Runs `gate` over a table of situations, each written as a change to one ordinary signed-in
 * gerant. Many cases make two conditions true at once, which fixes the order of the tests inside
 * `gate`: loading, session, role, password change, second factor, then the path. Reordering those
 * checks would send users to the wrong screen, and these cases would fail.
 */
import { gate, type GateInput, type GateResult } from './gate';
import type { Role } from './role';

/**
 * Passes as "ok" unchanged, since a gerant needs no second factor and may open "/". A case
 * therefore differs from success only by what it overrides.
 */
const base: GateInput = { loading: false, signedIn: true, role: 'gerant', aal: 'aal1', pathname: '/' };

/**
 * The test's name, the fields that differ from `base`, and the complete expected result.
 */
type Case = [string, Partial<GateInput>, GateResult];

/**
 * Path cases for directeur and super_admin set "aal2", because at "aal1" they would stop at "mfa"
 * before the path is looked at. A pompiste opening "/" shows the last step: the key "/" is not
 * among that role's keys, so the result is a redirect to "/pompes", which is. A redirect target
 * must be open to its own role, or following it would only redirect again.
 */
const cases: Case[] = [
  ['loading wins even without a session', { loading: true, signedIn: false, role: null }, { kind: 'loading' }],
  ['loading wins over a due password change', { loading: true, mustChangePassword: true }, { kind: 'loading' }],
  ['no session', { signedIn: false }, { kind: 'login' }],
  ['no session, no role', { signedIn: false, role: null }, { kind: 'login' }],
  ['signed in without a role', { role: null }, { kind: 'no-role' }],
  ['no role beats a password change', { role: undefined, mustChangePassword: true }, { kind: 'no-role' }],
  ['password change before the second factor', { role: 'directeur', mustChangePassword: true }, { kind: 'password' }],
  ['password change for a gerant', { mustChangePassword: true }, { kind: 'password' }],
  [
    'password change for a pompiste',
    { role: 'pompiste', mustChangePassword: true, pathname: '/pompes' },
    { kind: 'password' },
  ],
  [
    'password change for a super_admin at aal2',
    { role: 'super_admin', aal: 'aal2', mustChangePassword: true },
    { kind: 'password' },
  ],
  ['directeur at aal1', { role: 'directeur' }, { kind: 'mfa' }],
  ['directeur without a level', { role: 'directeur', aal: null }, { kind: 'mfa' }],
  ['super_admin at aal1 on an open route', { role: 'super_admin', pathname: '/support' }, { kind: 'mfa' }],
  ['a level that is not exactly aal2', { role: 'super_admin', aal: 'AAL2' }, { kind: 'mfa' }],
  ['gerant never asked for a second factor', { aal: null, pathname: '/cuves' }, { kind: 'ok' }],
  [
    'pompiste never asked for a second factor',
    { role: 'pompiste', aal: undefined, pathname: '/pompes' },
    { kind: 'ok' },
  ],
  ['super_admin dashboard', { role: 'super_admin', aal: 'aal2' }, { kind: 'ok' }],
  ['super_admin console', { role: 'super_admin', aal: 'aal2', pathname: '/console' }, { kind: 'ok' }],
  ['super_admin journal', { role: 'super_admin', aal: 'aal2', pathname: '/journal' }, { kind: 'ok' }],
  ['super_admin help', { role: 'super_admin', aal: 'aal2', pathname: '/aide' }, { kind: 'redirect', to: '/' }],
  ['super_admin pumps', { role: 'super_admin', aal: 'aal2', pathname: '/pompes' }, { kind: 'redirect', to: '/' }],
  [
    'super_admin synchronisation',
    { role: 'super_admin', aal: 'aal2', pathname: '/synchronisation' },
    { kind: 'redirect', to: '/' },
  ],
  ['directeur journal', { role: 'directeur', aal: 'aal2', pathname: '/journal' }, { kind: 'ok' }],
  [
    'directeur station configuration',
    { role: 'directeur', aal: 'aal2', pathname: '/configuration/st-1' },
    { kind: 'ok' },
  ],
  ['directeur console', { role: 'directeur', aal: 'aal2', pathname: '/console' }, { kind: 'redirect', to: '/' }],
  ['directeur history', { role: 'directeur', aal: 'aal2', pathname: '/historique' }, { kind: 'redirect', to: '/' }],
  ['gerant tank configuration', { pathname: '/configuration/cuve/c-9' }, { kind: 'ok' }],
  ['gerant help guide', { pathname: '/aide/pompes' }, { kind: 'ok' }],
  ['gerant journal', { pathname: '/journal' }, { kind: 'redirect', to: '/' }],
  ['gerant console', { pathname: '/console' }, { kind: 'redirect', to: '/' }],
  ['gerant history', { pathname: '/historique' }, { kind: 'redirect', to: '/' }],
  ['pompiste dashboard', { role: 'pompiste', pathname: '/' }, { kind: 'redirect', to: '/pompes' }],
  ['pompiste tanks', { role: 'pompiste', pathname: '/cuves' }, { kind: 'redirect', to: '/pompes' }],
  ['pompiste history', { role: 'pompiste', pathname: '/historique' }, { kind: 'ok' }],
  ['pompiste help guide', { role: 'pompiste', pathname: '/aide/index' }, { kind: 'ok' }],
  ['empty segments skipped', { role: 'pompiste', pathname: '//pompes' }, { kind: 'ok' }],
  ['unknown route', { pathname: '/nulle-part' }, { kind: 'redirect', to: '/' }],
];

describe('gate', () => {
  it.each(cases)('%s', (_name, input, expected) => {
    // The spread also copies keys set to undefined, so `role: undefined` really removes the base
    // role. Comparing the whole object checks the redirect target along with the kind.
    expect(gate({ ...base, ...input })).toEqual(expected);
  });

  // Follows one user through successive states: clearing the password flag must uncover the second
  // factor, not let the user straight in.
  it('keeps a directeur on the second factor once the password flag is cleared, until aal2', () => {
    const directeur: GateInput = { ...base, role: 'directeur', pathname: '/journal' };
    // Both conditions hold here, as the level is still "aal1"; the password change wins.
    expect(gate({ ...directeur, mustChangePassword: true }).kind).toBe('password');
    expect(gate({ ...directeur, mustChangePassword: false }).kind).toBe('mfa');
    // The flag is left out and defaults to false, and "/journal" is open to a directeur, so
    // nothing is left to stop on.
    expect(gate({ ...directeur, aal: 'aal2' }).kind).toBe('ok');
  });

  it.each<[Role, string]>([
    ['super_admin', '/plus'],
    ['directeur', '/compte'],
    ['gerant', '/support'],
    ['pompiste', '/plus'],
  ])('lets a fully signed-in %s open %s', (role, pathname) => {
    // "aal2" gets directeur and super_admin past the second factor and makes no difference to the
    // other two roles.
    expect(gate({ ...base, role, aal: 'aal2', pathname })).toEqual({ kind: 'ok' });
  });
});
