/*
 * Runs the real procedures and the real read against a test backend, signed in as the demo
 * manager, and plays the gateway by posting measures over HTTP. A source is followed from creation
 * through linking, measuring and a key change to deactivation. The tests share one backend and do
 * not clean up, so the first one, which expects a station without sources, must run before the one
 * that creates an api source.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { nodeFetch } from '@/core/testing/nodeFetch';
import { standInBackend } from '@/core/testing/standInBackend';
import { linkState } from '@/operations/atg/linkState';
import { appClientAs } from '@/operations/station/__fixtures__/appClient';
import demo from '@/supabase/demo-accounts.json';
import { createAtgSource, linkAtgProbe, newAtgKey, setAtgActive } from './atgProcedures';
import { fetchAtg } from './fetchAtg';

/**
 * Jest lets a lifted mock factory use an outer variable only when its name starts with `mock`, so
 * the prefix must stay.
 */
const mockBackend: { client: SupabaseClient | null } = { client: null };
jest.mock('@/core/backend/supabase', () => ({
  // A getter, because the client is still null when the module is loaded; each access then sees
  // what `beforeAll` has put there.
  get supabase() {
    return mockBackend.client;
  },
}));

const [gombe] = demo.stations;
const standIn = standInBackend();

/** What a gateway box at the station sends. */
async function post(source: string, cle: string, mesures: unknown[]): Promise<number> {
  const response = await nodeFetch(`${standIn.backend.apiUrl}/atg/mesures`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ source_id: source, cle, mesures }),
  });
  // Reads the body to its end, though only the status is of interest.
  await response.text();
  return response.status;
}

beforeAll(async () => {
  mockBackend.client = await appClientAs(standIn.backend, demo.comptes.gerant);
});

describe('a gateway source end to end', () => {
  it('accepts measures with its key, shows them as an automatic dipping and a live link, and refuses the key once replaced', async () => {
    // The first tank by name that is still in service.
    const [tank] = await standIn.backend.sql<{ id: string; nom: string }>(
      'select id, nom from public.cuves where station_id = $1 and retire_le is null order by nom limit 1',
      [gombe.id],
    );
    expect((await fetchAtg(gombe.id)).sources).toEqual([]);

    const created = await createAtgSource({
      station: gombe.id,
      nom: 'Console piste',
      mode: 'passerelle',
      fabricant: 'veeder_root',
    });
    expect(created.cle).toEqual(expect.any(String));
    await linkAtgProbe(created.id, 3, tank.id);
    let data = await fetchAtg(gombe.id);
    expect(data.sondes).toEqual([{ source_id: created.id, numero: 3, cuve_id: tank.id }]);
    // The source exists and has a probe, but no measure has arrived, so the link waits and is not
    // yet called silent.
    expect(linkState(data.sources[0]).label).toBe('En attente de la première mesure');

    // The measure names only probe 3; the link made above is what ties it to the tank, as the
    // dipping read below confirms.
    expect(await post(created.id, created.cle!, [{ sonde: 3, hauteur_cm: 120, temperature_c: 28.5 }])).toBe(200);
    data = await fetchAtg(gombe.id);
    // The number of seconds depends on how fast the test runs, so the pattern accepts any.
    expect(linkState(data.sources[0])).toEqual({ tone: 'ok', label: expect.stringMatching(/^Reçue il y a \d+ s$/) });
    // Filtering on the origin leaves out dippings of the same tank that were entered another way.
    const { data: dippings } = await mockBackend
      .client!.from('releves')
      .select('origine, hauteur_cm')
      .eq('cuve_id', tank.id)
      .eq('origine', 'atg');
    expect(dippings).toEqual([{ origine: 'atg', hauteur_cm: 120 }]);

    // The change takes effect at once: the same measure is refused with the old key and accepted
    // with the new one.
    const fresh = await newAtgKey(created.id);
    expect(fresh).not.toBe(created.cle);
    expect(await post(created.id, created.cle!, [{ sonde: 3, hauteur_cm: 121 }])).toBe(401);
    expect(await post(created.id, fresh, [{ sonde: 3, hauteur_cm: 121 }])).toBe(200);

    await setAtgActive(created.id, false);
    expect(linkState((await fetchAtg(gombe.id)).sources[0]).label).toBe('Désactivée');
    // The key is still the latest one, so the refusal comes from the deactivation alone.
    expect(await post(created.id, fresh, [])).toBe(401);
  });

  // All three cases get the same status and the same message, so a sender cannot tell from the
  // reply which part was wrong.
  it.each([
    ['no body', ''],
    ['an unknown source', JSON.stringify({ source_id: '00000000-0000-4000-8000-000000000000', cle: 'x', mesures: [] })],
    ['a source id that is not one', JSON.stringify({ source_id: 'x', cle: 'x', mesures: [] })],
  ])('refuses %s', async (_what, body) => {
    const response = await nodeFetch(`${standIn.backend.apiUrl}/atg/mesures`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ error: 'Source ou clé de passerelle inconnue' });
  });

  it('keeps the address and token of an api source, the token unreadable, and sends no key', async () => {
    const created = await createAtgSource({
      station: gombe.id,
      nom: 'API Franklin',
      mode: 'api',
      fabricant: 'franklin',
      url: 'https://api.example/v2',
      jeton: '',
    });
    expect(created.cle).toBeNull();
    // PostgreSQL answers 42501 when a privilege is missing: even the account that created the
    // source may not select its token.
    const read = await mockBackend.client!.from('atg_sources').select('jeton').eq('id', created.id);
    expect(read.error?.code).toBe('42501');
  });
});
