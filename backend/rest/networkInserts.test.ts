/*
 * Checks who may insert networks and stations directly through supabase-js, and that a refused
 * insert leaves no row behind. Clients for several accounts are signed in once and shared by the
 * tests, some raised to a second factor and some deliberately left below it. Accepted inserts are
 * read back through the same client, refused ones are judged by their error code.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { DEMO, raiseToAal2, signedInClient } from '../testing/clients';
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';

const RESEAU_DEMO = DEMO.reseau.id;

/** The two rows the configuration screens insert directly: a network (console) and a station (director). */
describe('inserts of networks and stations, as the configuration screens make them', () => {
  let backend: TestBackend;
  let admin: SupabaseClient;
  let directeur: SupabaseClient;
  let directeurAal1: SupabaseClient;
  let gerant: SupabaseClient;
  let temoin: SupabaseClient;

  beforeAll(async () => {
    backend = await startTestBackend();
    // The director signs in twice: separate clients hold separate sessions, so one can be raised
    // to the second factor while the other stays at the first.
    [admin, directeur, directeurAal1, gerant, temoin] = await Promise.all([
      signedInClient(backend, DEMO.comptes.super_admin.email, DEMO.comptes.super_admin.mot_de_passe),
      signedInClient(backend, DEMO.comptes.directeur.email, DEMO.comptes.directeur.mot_de_passe),
      signedInClient(backend, DEMO.comptes.directeur.email, DEMO.comptes.directeur.mot_de_passe),
      signedInClient(backend, DEMO.comptes.gerant.email, DEMO.comptes.gerant.mot_de_passe),
      signedInClient(backend, DEMO.temoin.directeur.email, DEMO.temoin.directeur.mot_de_passe),
    ]);
    // Has to wait for the sign-ins above, since it raises the sessions they opened. The manager
    // and directeurAal1 are left out.
    await Promise.all([raiseToAal2(admin), raiseToAal2(directeur), raiseToAal2(temoin)]);
  }, 30_000);
  afterAll(() => backend.stop());

  it('gives the super-administrator the new network’s id back, and the network is listed', async () => {
    const { data, error } = await admin.from('organisations').insert({ nom: 'Réseau Kivu' }).select('id').single();
    expect(error).toBeNull();
    const id = (data as { id: string }).id;
    expect((await admin.from('organisations').select('id, nom').eq('id', id)).data).toEqual([
      { id, nom: 'Réseau Kivu' },
    ]);
  });

  it('refuses a network to a director with 42501', async () => {
    const { error } = await directeur.from('organisations').insert({ nom: 'Réseau Pirate' }).select('id').single();
    expect(error?.code).toBe('42501');
  });

  it('lets a director add a station to their network, which their station list then shows', async () => {
    const { error } = await directeur
      .from('stations')
      .insert({ organisation_id: RESEAU_DEMO, nom: 'Station Ngaliema', adresse: null, code: 'NGL' });
    expect(error).toBeNull();
    const { data } = await directeur
      .from('stations')
      .select('nom, code, organisation_id')
      .eq('nom', 'Station Ngaliema');
    expect(data).toEqual([{ nom: 'Station Ngaliema', code: 'NGL', organisation_id: RESEAU_DEMO }]);
  });

  // The clients are wrapped in functions because this table is built before beforeAll has assigned
  // them.
  it.each([
    ['a manager', () => gerant],
    ['a director before the second factor', () => directeurAal1],
    ['another network’s director', () => temoin],
  ])('refuses a station of the demo network to %s with 42501', async (_who, client) => {
    const { error } = await client()
      .from('stations')
      .insert({ organisation_id: RESEAU_DEMO, nom: 'Station Pirate', adresse: null, code: null });
    expect(error?.code).toBe('42501');
    // Counts through backend.sql and not through the refused client, whose own view could hide a
    // row that had been stored after all.
    const owner = await backend.sql('select count(*)::int as n from public.stations where nom = $1', [
      'Station Pirate',
    ]);
    expect(owner).toEqual([{ n: 0 }]);
  });
});
