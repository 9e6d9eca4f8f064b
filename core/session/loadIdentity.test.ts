/*
 * Runs loadIdentity against a scripted client whose user and table answers each test can replace
 * before loading. The tests then check the identity built or the French message it fails with, and
 * some also read the client's recorded calls to see which queries went out, for whom and how
 * often. Every test builds its own script, so changing an answer in one does not reach the next.
 */
import { createScriptedClient, type ScriptedClient } from './__fixtures__/scriptedClient';
import { IDENTITY_TABLES_MESSAGE, IDENTITY_USER_MESSAGE, loadIdentity } from './loadIdentity';

const STATIONS = [
  { id: 's1', nom: 'Gombe', adresse: 'Bd du 30 Juin', organisation_id: 'o1' },
  { id: 's2', nom: 'Limete', adresse: null, organisation_id: 'o1' },
];

function scripted(): ScriptedClient {
  const script = createScriptedClient();
  script.user = { id: 'u1', email: 'gerant@torvelle.test' };
  // The pompiste grant comes before the gerant one on purpose: the expected role is gerant, so
  // precedence in ROLES has to decide, not row order.
  script.tables = {
    user_roles: {
      data: [
        { role: 'pompiste', organisation_id: 'o1', station_id: 's1' },
        { role: 'gerant', organisation_id: 'o1', station_id: 's1' },
      ],
      error: null,
    },
    organisations: { data: [{ id: 'o1', nom: 'Réseau Kasaï' }], error: null },
    stations: { data: STATIONS, error: null },
    profiles: { data: { nom_complet: 'Mbuyi Kalala' }, error: null },
  };
  return script;
}

describe('loadIdentity', () => {
  it('builds the identity from the four tables, acting under the highest role', async () => {
    const script = scripted();
    await expect(loadIdentity(script.client)).resolves.toEqual({
      userId: 'u1',
      email: 'gerant@torvelle.test',
      nom: 'Mbuyi Kalala',
      role: 'gerant',
      roles: script.tables.user_roles.data,
      orgs: [{ id: 'o1', nom: 'Réseau Kasaï' }],
      stations: STATIONS,
    });
    // Each call is flattened to its method followed by its arguments; arrayContaining then ignores
    // order and extra calls, since the four reads are started together.
    const asked = script.calls.map((call) => [call.method, ...call.args]);
    expect(asked).toEqual(
      expect.arrayContaining([
        ['user_roles.select', 'role, organisation_id, station_id'],
        ['user_roles.eq', 'user_id', 'u1'],
        ['organisations.order', 'nom'],
        ['stations.select', 'id, nom, adresse, organisation_id'],
        ['stations.order', 'nom'],
        ['profiles.eq', 'id', 'u1'],
        ['profiles.maybeSingle'],
      ]),
    );
  });

  // Each row gives the case name, the profile row, the user's e-mail and the expected name. An
  // empty name falls through like null because the fallback uses ||, and a missing e-mail becomes
  // '', which leads on to "Utilisateur".
  it.each([
    ['an empty profile name', { nom_complet: '' }, 'gerant@torvelle.test', 'gerant@torvelle.test'],
    ['no profile', null, 'gerant@torvelle.test', 'gerant@torvelle.test'],
    ['no profile name and no e-mail', { nom_complet: null }, undefined, 'Utilisateur'],
  ])('falls back on %s', async (_name, profile, email, nom) => {
    const script = scripted();
    script.user = { id: 'u1', email };
    script.tables.profiles = { data: profile, error: null };
    const identity = await loadIdentity(script.client);
    expect(identity.nom).toBe(nom);
    expect(identity.email).toBe(email ?? '');
  });

  it('leaves the role out for a user without any grant, with empty lists', async () => {
    const script = scripted();
    script.tables.user_roles = { data: [], error: null };
    script.tables.stations = { data: null, error: null };
    const identity = await loadIdentity(script.client);
    // Checks that the key itself is absent; a role present but undefined would fail here.
    expect('role' in identity).toBe(false);
    expect(identity.roles).toEqual([]);
    expect(identity.stations).toEqual([]);
  });

  it('given the session’s user, reads the four tables while the service still checks the token', async () => {
    const script = scripted();
    const confirm = script.hold('getUser');
    const loading = loadIdentity(script.client, 'u1');
    // Lets one microtask turn pass while getUser is still held, so the table calls seen next
    // cannot have waited for its answer.
    await Promise.resolve();
    const asked = () => script.calls.map((call) => call.method);
    expect(asked()).toEqual(expect.arrayContaining(['user_roles.eq', 'organisations.order', 'stations.order']));
    confirm();
    await expect(loading).resolves.toMatchObject({ userId: 'u1', role: 'gerant', nom: 'Mbuyi Kalala' });
    // A single grants query shows that the early reads were used once u1 was confirmed, not
    // repeated.
    expect(asked().filter((method) => method === 'user_roles.eq')).toHaveLength(1);
  });

  it('reads again for the user the service confirms when it is not the session’s', async () => {
    const script = scripted();
    await expect(loadIdentity(script.client, 'u-ancien')).resolves.toMatchObject({ userId: 'u1' });
    // The second argument of eq is the user id, so this lists whose grants were read, in order:
    // first the session's user, then the confirmed one.
    const byUser = script.calls.filter((call) => call.method === 'user_roles.eq').map((call) => call.args[1]);
    expect(byUser).toEqual(['u-ancien', 'u1']);
  });

  // With 'u1' the table reads have already begun, yet the missing user must still reject the load.
  it.each([undefined, 'u1'])('needs the user (session’s user %s)', async (sessionUserId) => {
    const script = scripted();
    script.user = null;
    await expect(loadIdentity(script.client, sessionUserId)).rejects.toThrow(IDENTITY_USER_MESSAGE);
  });

  it('needs the user', async () => {
    const script = scripted();
    script.user = null;
    await expect(loadIdentity(script.client)).rejects.toThrow(IDENTITY_USER_MESSAGE);
  });

  it.each(['user_roles', 'organisations', 'stations', 'profiles'])(
    'fails plainly when %s cannot be read',
    async (table) => {
      const script = scripted();
      // One table's error among three good answers is enough to fail the whole load, and the user
      // sees the French message instead of the backend's.
      script.tables[table] = { data: null, error: { message: 'permission denied', code: '42501' } };
      await expect(loadIdentity(script.client)).rejects.toThrow(IDENTITY_TABLES_MESSAGE);
    },
  );
});
