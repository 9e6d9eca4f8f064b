/*
 * Checks when a load already begun can serve a later request in place of a second read. Loads are
 * built with the module's own begin and settle functions, so the table also covers what settling
 * records about a role.
 */
import type { Identity } from './identity';
import { beginIdentityLoad, settleIdentityLoad, standsFor, type IdentityLoad } from './identityOnce';

const identity = (role: 'gerant' | 'super_admin'): Identity => ({
  userId: 'u1',
  email: 'u1@torvelle.test',
  nom: 'U1',
  role,
  roles: [{ role, organisation_id: null, station_id: null }],
  orgs: [],
  stations: [],
});

/** A load of u1 at aal1, still running or ended as given. */
function loadOf(outcome: 'loading' | 'gerant' | 'super_admin' | 'failed'): IdentityLoad {
  const { load } = beginIdentityLoad('u1', 'aal1');
  // Settling with null marks the load failed. It leaves `done` pending, which `standsFor` does not
  // look at.
  if (outcome !== 'loading') settleIdentityLoad(load, outcome === 'failed' ? null : identity(outcome));
  return load;
}

describe('standsFor', () => {
  it.each([
    // load, asked for user, level, by a refresh, stands
    ['loading', 'u1', 'aal1', false, true],
    ['loading', 'u1', 'aal1', true, true],
    ['loading', 'u1', 'aal2', false, false],
    ['loading', 'u2', 'aal1', false, false],
    ['gerant', 'u1', 'aal1', false, true],
    ['gerant', 'u1', 'aal1', true, false],
    ['gerant', 'u1', 'aal2', false, true],
    ['gerant', 'u1', 'aal2', true, true],
    ['gerant', 'u2', 'aal1', false, false],
    ['super_admin', 'u1', 'aal1', false, true],
    ['super_admin', 'u1', 'aal2', false, false],
    ['super_admin', 'u1', 'aal2', true, false],
    ['failed', 'u1', 'aal1', false, false],
  ] as const)('a %s load, asked for %s at %s (refresh: %s): %s', (outcome, user, aal, refresh, expected) => {
    // Each row builds a fresh load because `standsFor` may change the level of the one it is
    // given.
    expect(standsFor(loadOf(outcome), user, aal, refresh)).toBe(expected);
  });

  it('takes a load it stands on for the new level, so a refresh at that level reads again', () => {
    const load = loadOf('gerant');
    // This call moves the load from "aal1" to "aal2". The next one then sees an ended load at the
    // same level, which a refresh may not reuse; swapping the two lines would change both answers.
    expect(standsFor(load, 'u1', 'aal2', false)).toBe(true);
    expect(standsFor(load, 'u1', 'aal2', true)).toBe(false);
  });

  it('stands on nothing', () => {
    expect(standsFor(null, 'u1', 'aal1', false)).toBe(false);
  });

  it('settles the load’s promise when it ends', async () => {
    const { load, end } = beginIdentityLoad('u1', 'aal1');
    end();
    await expect(load.done).resolves.toBeUndefined();
  });
});
