import type { SupabaseClient } from '@supabase/supabase-js';
import { createPostApi, type PostApi } from '@/core/backend/postApi';
import { nodeFetch } from '@/core/testing/nodeFetch';
import { standInBackend } from '@/core/testing/standInBackend';
import { fetchMembers, setMemberActive, setPompistePin } from '@/operations/config/team';
import { createMember } from '@/operations/config/teamAccounts';
import { appClientAs, newAppClient } from '@/operations/station/__fixtures__/appClient';
import demo from '@/supabase/demo-accounts.json';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outside variables
 * only when the name starts with "mock", so the prefix must stay.
 */
const mockBackend: { client: SupabaseClient | null } = { client: null };
jest.mock('@/core/backend/supabase', () => ({
  // A getter, so the client is looked up at each use; a plain property would keep the null present
  // when the module loads.
  get supabase() {
    return mockBackend.client;
  },
}));
const mockApi: { post: PostApi | null } = { post: null };
jest.mock('@/core/backend/postApi', () => ({
  ...jest.requireActual('@/core/backend/postApi'),
  // Looks up mockApi.post at call time, since beforeAll fills it after this factory has been set
  // up.
  postApi: (path: never, body: never, client: never, token: never) => mockApi.post!(path, body, client, token),
}));

const [gombe] = demo.stations;
const standIn = standInBackend();

/** The station device's PIN sign-in, as the tablet sends it. */
async function pinLogin(user: string, pin: string): Promise<number> {
  const response = await nodeFetch(`${standIn.backend.apiUrl}/pin/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ device_id: demo.appareil.id, device_secret: demo.appareil.secret, user_id: user, pin }),
  });
  // The body is read to its end though only the status matters, so the exchange is over before the
  // next call.
  await response.text();
  return response.status;
}

beforeAll(async () => {
  const api = createPostApi(standIn.backend.apiUrl);
  // Ignores the client argument passed by the app and sends through nodeFetch instead.
  mockApi.post = (path, body, _client, token) => api(path, body, nodeFetch, token);
  mockBackend.client = await appClientAs(standIn.backend, demo.comptes.gerant);
});

describe('team accounts on the stand-in', () => {
  it('creates an attendant, whose PIN set afterwards opens the station device, until the account is deactivated', async () => {
    await createMember({ role: 'pompiste', nom: 'Ana Kabila', email: '', station_id: gombe.id });
    const ana = (await fetchMembers()).find((m) => m.nom === 'Ana Kabila');
    expect(ana).toMatchObject({ role: 'pompiste', station_id: gombe.id, actif: true });
    // No PIN was given at creation, so the same digits that work below are refused here.
    expect(await pinLogin(ana!.user_id, '2580')).toBe(401);

    await setPompistePin(ana!.user_id, '2580');
    expect(await pinLogin(ana!.user_id, '2580')).toBe(200);

    await setMemberActive(ana!.user_id, false);
    expect((await fetchMembers()).find((m) => m.user_id === ana!.user_id)?.actif).toBe(false);
    // Accepts any refusal status; only a successful login would fail the test.
    expect(await pinLogin(ana!.user_id, '2580')).not.toBe(200);
    await setMemberActive(ana!.user_id, true);
    // The PIN is not set again: the one chosen before deactivation works once the account is
    // active.
    expect(await pinLogin(ana!.user_id, '2580')).toBe(200);
  });

  it('gives a manager created by the director a temporary password that signs in, and refuses it once deactivated', async () => {
    mockBackend.client = await appClientAs(standIn.backend, demo.comptes.directeur);
    try {
      const created = await createMember({
        role: 'gerant',
        nom: 'Paul Mbala',
        email: 'paul.mbala@demo.torvelle.local',
        station_id: gombe.id,
      });
      expect(created.mot_de_passe_temporaire).toEqual(expect.any(String));
      // Opens a new client for each attempt, so signing in as the new manager leaves the
      // director's session in mockBackend alone.
      const signIn = () =>
        newAppClient(standIn.backend).auth.signInWithPassword({
          email: 'paul.mbala@demo.torvelle.local',
          password: created.mot_de_passe_temporaire!,
        });
      expect((await signIn()).error).toBeNull();
      const paul = (await fetchMembers()).find((m) => m.nom === 'Paul Mbala');
      await setMemberActive(paul!.user_id, false);
      // Supabase reports a refused sign-in in the error field and does not throw, hence the check
      // on the value.
      expect((await signIn()).error).not.toBeNull();
    } finally {
      // In finally, so that a failed expectation can't leave the director signed in for the next
      // test, which is about a manager's limits.
      mockBackend.client = await appClientAs(standIn.backend, demo.comptes.gerant);
    }
  });

  it('refuses a manager who sets the PIN of an attendant of another network', async () => {
    await expect(setPompistePin(demo.temoin.pompiste.id, '1111')).rejects.toThrow(
      'Vous ne pouvez pas définir le PIN de ce compte',
    );
  });
});
