import type { SupabaseClient } from '@supabase/supabase-js';
import { clientFor } from '@/backend/testing/clients';
import { nodeFetch } from '@/core/testing/nodeFetch';
import { standInBackend } from '@/core/testing/standInBackend';
import { configOp } from '@/operations/config/configOp';
import { createStation, ONLY_DIRECTOR_CREATES } from '@/operations/config/createStation';
import { appClientAs } from '@/operations/station/__fixtures__/appClient';
import demo from '@/supabase/demo-accounts.json';
import { loadSetup } from './loadSetup';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer only to outer variables
 * whose names begin with "mock", so the prefix matters.
 */
const mockBackend: { client: SupabaseClient | null } = { client: null };
jest.mock('@/core/backend/supabase', () => ({
  // A getter reads the client at each access. A plain property would fix the value when the module
  // is first loaded, before a test has signed in, and would miss later changes of account.
  get supabase() {
    return mockBackend.client;
  },
}));

const standIn = standInBackend();
const [gombe] = demo.stations;
const { gerant, directeur, pompistes } = demo.comptes;

/** A client whose next write reaches the backend but whose answer never comes back. */
async function losingOneReply(): Promise<{ client: SupabaseClient; loseNextReply: () => void }> {
  let lose = false;
  const fetcher: typeof fetch = async (input, init) => {
    // The real request is awaited before anything is thrown, so the backend has already applied
    // the write when the caller sees a failure.
    const answer = await nodeFetch(input, init);
    if (lose && (init?.method ?? 'GET') === 'POST') {
      // Disarmed before throwing, so one reply is lost and the resend gets its answer.
      lose = false;
      throw new TypeError('Network request failed');
    }
    return answer;
  };
  const client = clientFor(standIn.backend, fetcher);
  // Signing in is a POST too; it passes because the loss is armed only later, through
  // `loseNextReply`.
  const { error } = await client.auth.signInWithPassword({ email: gerant.email, password: gerant.mot_de_passe });
  if (error) throw error;
  return { client, loseNextReply: () => (lose = true) };
}

describe('loadSetup', () => {
  it('counts only equipment in service, active attendants of the station and active devices', async () => {
    mockBackend.client = await appClientAs(standIn.backend, gerant);
    const before = (await loadSetup()).setup.find((s) => s.id === gombe.id)!;

    // Created and retired at once: were retired tanks counted, both `cuves` and `cuvesSansBareme`
    // would be one higher than before.
    const tankId = await configOp(gombe.id, 'tank', {
      nom: 'Cuve Retirée',
      carburant: 'gasoil',
      capacite: 5000,
      niveau: 0,
      seuil: 0,
    });
    await configOp(gombe.id, 'retire', { type: 'cuve', id: tankId! });
    const [nozzle] = await standIn.backend.sql<{ id: string }>(
      `select id from public.pistolets where station_id = $1 and retire_le is null order by code limit 1`,
      [gombe.id],
    );
    await configOp(gombe.id, 'retire', { type: 'pistolet', id: nozzle.id });
    await standIn.backend.sql(`update public.profiles set actif = false where id = $1`, [pompistes[0].id]);
    await standIn.backend.sql(`update public.appareils set actif = false where station_id = $1`, [gombe.id]);

    // Spreading `before` also proves that the counts not named here, tanks and pumps among them,
    // did not move.
    const after = (await loadSetup()).setup.find((s) => s.id === gombe.id)!;
    expect(after).toEqual({
      ...before,
      pistolets: before.pistolets - 1,
      pompistes: before.pompistes - 1,
      appareilsActifs: 0,
    });
    // Makes the 0 above meaningful: the station did have one active device to lose.
    expect(before.appareilsActifs).toBe(1);
  });
});

describe('resent creations after a lost reply', () => {
  it('creates one pump for two sends under the same client id', async () => {
    const { client, loseNextReply } = await losingOneReply();
    mockBackend.client = client;
    loseNextReply();
    const id = '6f1d1c8e-1111-4b2b-9c3c-7a7a7a7a7a7a';
    // The rejection is the lost reply, not a refused write; the same id on the next line is what
    // keeps the count at one pump.
    await expect(configOp(gombe.id, 'pump', { nom: 'Pompe 7' }, id)).rejects.toThrow();
    await configOp(gombe.id, 'pump', { nom: 'Pompe 7' }, id);
    expect(await standIn.backend.sql(`select id from public.pompes where nom = $1`, ['Pompe 7'])).toHaveLength(1);
  });

  it('creates one station for sends under the same client id, even at once, and another for a new id', async () => {
    mockBackend.client = await appClientAs(standIn.backend, directeur);
    const station = { organisation_id: demo.reseau.id, nom: ' Station Bandal ', code: 'bdl', adresse: '' };
    const id = '0b6c5d1e-2222-4c3d-8e4f-5a6b7c8d9e0f';
    const count = async () =>
      (await standIn.backend.sql(`select id from public.stations where nom = $1`, ['Station Bandal'])).length;
    // Three sends at once, then a fourth after they have settled: the single row covers both a
    // race and a late resend. The name is sent with spaces around it and found without them.
    await Promise.all([createStation(station, id), createStation(station, id), createStation(station, id)]);
    await createStation(station, id);
    expect(await count()).toBe(1);
    expect(
      await standIn.backend.sql(`select client_id from public.stations where nom = $1`, ['Station Bandal']),
    ).toEqual([{ client_id: id }]);

    // Same values under a new id give a second row, so it is the id and not the name that marks a
    // resend.
    await createStation(station, '0b6c5d1e-3333-4c3d-8e4f-5a6b7c8d9e0f');
    expect(await count()).toBe(2);
  });

  it('refuses a manager who sends a director’s client id, as any station of theirs', async () => {
    mockBackend.client = await appClientAs(standIn.backend, directeur);
    const station = { organisation_id: demo.reseau.id, nom: 'Station Masina', code: '', adresse: '' };
    const id = '0b6c5d1e-4444-4c3d-8e4f-5a6b7c8d9e0f';
    await createStation(station, id);
    // Swapping the client changes the account but not the id or the values, so the refusal can
    // come only from who is asking.
    mockBackend.client = await appClientAs(standIn.backend, gerant);
    await expect(createStation(station, id)).rejects.toThrow(ONLY_DIRECTOR_CREATES);
  });
});
