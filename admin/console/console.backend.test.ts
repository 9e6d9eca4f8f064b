import type { SupabaseClient } from '@supabase/supabase-js';
import { raiseToAal2 } from '@/backend/testing/clients';
import { createPostApi, type PostApi } from '@/core/backend/postApi';
import { nodeFetch } from '@/core/testing/nodeFetch';
import { standInBackend } from '@/core/testing/standInBackend';
import { createOrganisation } from '@/operations/config/createOrganisation';
import { createMember } from '@/operations/config/teamAccounts';
import { appClientAs, newAppClient } from '@/operations/station/__fixtures__/appClient';
import demo from '@/supabase/demo-accounts.json';
import { fetchReseaux } from './fetchReseaux';

/**
 * Empty until a test assigns a client; a test that forgets to would run with the client left by
 * the one before.
 */
const mockBackend: { client: SupabaseClient | null } = { client: null };
jest.mock('@/core/backend/supabase', () => ({
  // A getter, so the client is looked up at each use and a test can change it after the modules
  // are loaded.
  get supabase() {
    return mockBackend.client;
  },
}));
const mockApi: { post: PostApi | null } = { post: null };
jest.mock('@/core/backend/postApi', () => ({
  ...jest.requireActual('@/core/backend/postApi'),
  // Looks up `post` at call time, because it is filled only in `beforeAll`. The `never` types
  // merely let the arguments pass through unchecked.
  postApi: (path: never, body: never, client: never, token: never) => mockApi.post!(path, body, client, token),
}));

const standIn = standInBackend();
let admin: SupabaseClient;

beforeAll(async () => {
  const api = createPostApi(standIn.backend.apiUrl);
  // The client argument is dropped and `nodeFetch` takes its place, while the caller's token is
  // passed on unchanged.
  mockApi.post = (path, body, _client, token) => api(path, body, nodeFetch, token);
  admin = await appClientAs(standIn.backend, demo.comptes.super_admin);
  // Raised once on the shared client, before any test acts as the super-administrator.
  await raiseToAal2(admin);
});

describe('the console on the stand-in', () => {
  it('lets the super-administrator create a network, then its director, who signs in with the temporary password', async () => {
    mockBackend.client = admin;
    // The blanks around the name are deliberate: the list must show it trimmed, as "Réseau Kivu".
    const id = await createOrganisation('  Réseau Kivu ');
    let kivu = (await fetchReseaux()).find((n) => n.id === id);
    expect(kivu).toEqual({ id, nom: 'Réseau Kivu', stations: 0, capacite: 0, directeurs: 0 });
    // The demo network keeps its own figures, which shows that the counts belong to each network
    // and not to the whole list.
    expect((await fetchReseaux()).find((n) => n.nom === demo.reseau.nom)).toMatchObject({ stations: 2, directeurs: 1 });

    const created = await createMember({
      role: 'directeur',
      nom: 'Ana Kabila',
      email: 'ana@kivu.torvelle.local',
      organisation_id: id,
    });
    expect(created.mot_de_passe_temporaire).toEqual(expect.any(String));
    // Read again after the creation, as the first list still says 0 directors.
    kivu = (await fetchReseaux()).find((n) => n.id === id);
    expect(kivu?.directeurs).toBe(1);
    // Signs in on a new client, so the administrator's session in `admin` is not replaced.
    const signedIn = await newAppClient(standIn.backend).auth.signInWithPassword({
      email: 'ana@kivu.torvelle.local',
      password: created.mot_de_passe_temporaire!,
    });
    expect(signedIn.error).toBeNull();
  });

  it.each([
    ['the director', demo.comptes.directeur],
    ['a manager', demo.comptes.gerant],
  ])('refuses the networks, a new network and a director to %s', async (_who, account) => {
    mockBackend.client = await appClientAs(standIn.backend, account);
    await expect(fetchReseaux()).rejects.toThrow('Console réservée au super-administrateur');
    // Any non-empty message is accepted here; the refusals before and after it are checked for
    // their wording.
    await expect(createOrganisation('Réseau Pirate')).rejects.toThrow(/.+/);
    await expect(
      createMember({
        role: 'directeur',
        nom: 'Faux Directeur',
        email: 'faux@pirate.torvelle.local',
        organisation_id: demo.reseau.id,
      }),
    ).rejects.toThrow('Vous ne pouvez pas créer ce compte');
  });
});
