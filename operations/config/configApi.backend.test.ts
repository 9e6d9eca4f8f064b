import type { SupabaseClient } from '@supabase/supabase-js';
import { LOAD_FAILED } from '@/core/backend/connectionTexts';
import { createPostApi, type PostApi } from '@/core/backend/postApi';
import { nodeFetch } from '@/core/testing/nodeFetch';
import { standInBackend } from '@/core/testing/standInBackend';
import demo from '@/supabase/demo-accounts.json';
import { appClientAs, network, newAppClient, resetNetwork } from '../station/__fixtures__/appClient';
import { fetchStationOps } from '../station/fetchStationOps';
import { CONFIG_OFFLINE, configOp } from './configOp';
import { createOrganisation } from './createOrganisation';
import { createStation, ONLY_DIRECTOR_CREATES } from './createStation';
import { revokeDevice } from './devices';
import { BAREME_INCOMPLETE, fetchBaremage } from './fetchBaremage';
import { fetchStationDetail, fetchStations } from './stations';
import { fetchMembers, setMemberActive } from './team';
import { createMember, resetMemberPassword, SESSION_EXPIRED } from './teamAccounts';

/**
 * Jest lifts its mock calls above the imports and lets their factories refer to outer variables
 * only when the names start with "mock", so the prefix must stay.
 */
const mockBackend: { client: SupabaseClient | null } = { client: null };
// A getter reads the client at each access, so a test can change user after the modules are
// loaded; a plain property would be fixed at load time.
jest.mock('../../core/backend/supabase', () => ({
  get supabase() {
    return mockBackend.client;
  },
}));
/**
 * The post function is filled in by the setup; the list keeps the request bodies for tests that
 * check what was sent, or that nothing was.
 */
const mockApi: { post: PostApi | null; sent: unknown[] } = { post: null, sent: [] };
// The rest of the module stays real, since the setup builds its own post function with the genuine
// createPostApi.
jest.mock('../../core/backend/postApi', () => ({
  ...jest.requireActual('../../core/backend/postApi'),
  postApi: (path: never, body: never, client: never, token: never) => {
    // Recorded before posting, so a request that fails is still listed.
    mockApi.sent.push(body);
    return mockApi.post!(path, body, client, token);
  },
}));

const [gombe, limete] = demo.stations;
const { gerant, directeur, pompistes, super_admin } = demo.comptes;
const standIn = standInBackend();
/**
 * Gives back rows read directly by SQL, outside the app's client and its row rules; callers take
 * the first one.
 */
const tankGombe = (name: string) =>
  standIn.backend.sql<{ id: string }>(`select id from public.cuves where station_id = $1 and nom = $2`, [
    gombe.id,
    name,
  ]);
let clients: { gerant: SupabaseClient; directeur: SupabaseClient; pompiste: SupabaseClient };

/**
 * The choice outlives the test, as nothing resets it, so every test must choose its own client
 * before calling the code.
 */
function as(who: keyof typeof clients) {
  mockBackend.client = clients[who];
}

beforeAll(async () => {
  const api = createPostApi(standIn.backend.apiUrl);
  // Must be set before the clients are built, because the attendant's sign-in posts through it.
  // The caller's client argument is ignored in favour of Node's fetch; the token is passed on.
  mockApi.post = (path, body, _client, token) => api(path, body, (url, request) => nodeFetch(url, request), token);
  clients = {
    gerant: await appClientAs(standIn.backend, gerant),
    directeur: await appClientAs(standIn.backend, directeur),
    pompiste: await pinClient(),
  };
});
// Without this, a row cap or a dead network would leak into the next test, and the first recorded
// body would not be that test's own.
afterEach(() => {
  resetNetwork();
  mockApi.sent = [];
});

/** Attendants sign in by PIN on the station device; their session comes from the operator's API. */
async function pinClient(): Promise<SupabaseClient> {
  const reply = await mockApi.post!('/pin/login', {
    device_id: demo.appareil.id,
    device_secret: demo.appareil.secret,
    user_id: pompistes[0].id,
    pin: pompistes[0].pin,
  });
  const client = newAppClient(standIn.backend);
  // Planting the tokens in a fresh client makes its later calls run as this attendant.
  await client.auth.setSession({ access_token: reply.access_token, refresh_token: reply.refresh_token });
  return client;
}

describe('reads of configuration', () => {
  it('lists the stations the user may see, by name, with their codes', async () => {
    as('directeur');
    expect((await fetchStations()).map((s) => [s.nom, s.code])).toEqual([
      ['Station Gombe', 'GMB'],
      ['Station Limete', 'LMT'],
    ]);
    // The query has no filter of its own, so the shorter list for a manager shows the backend's
    // row rules at work.
    as('gerant');
    expect((await fetchStations()).map((s) => s.id)).toEqual([gombe.id]);
  });

  it('gives a station’s equipment with figures, devices with their sign-in counts and strapping sizes', async () => {
    as('gerant');
    const detail = await fetchStationDetail(gombe.id);
    expect(detail.cuves.map((c) => c.nom)).toEqual(['Cuve Essence 1', 'Cuve Essence 2', 'Cuve Gasoil 1']);
    expect(detail.cuves[0]).toMatchObject({ capacite_l: 30000, seuil_bas_l: 4000, vanne_ouverte: true });
    expect(detail.pompes.map((p) => p.nom)).toEqual(['Pompe 1', 'Pompe 2']);
    expect(detail.pistolets.map((p) => p.code)).toEqual(['P1-E', 'P1-G', 'P2-E', 'P2-G']);
    // Numeric columns may arrive as text; this holds the conversion to plain numbers in place.
    expect(typeof detail.pistolets[0].dernier_index).toBe('number');
    expect(detail.appareils).toEqual([expect.objectContaining({ id: demo.appareil.id, actif: true, connexions: 2 })]);
    const counts = await standIn.backend.sql<{ cuve_id: string; n: number }>(
      `select cuve_id, count(*)::int as n from public.baremages where station_id = $1 group by cuve_id`,
      [gombe.id],
    );
    // The SQL grouping has no entry for a tank without points, whereas the app would report 0 for
    // it, so this equality also needs every tank of the station to have a table.
    expect(detail.baremes).toEqual(Object.fromEntries(counts.map((c) => [c.cuve_id, c.n])));
  });

  it('reads a whole strapping table by height, also past a server’s row cap', async () => {
    as('gerant');
    const [{ id }] = await tankGombe('Cuve Essence 2');
    const full = await fetchBaremage(id);
    // The table must be longer than the cap set below, otherwise the second read would fit in one
    // page and prove nothing.
    expect(full.length).toBeGreaterThan(100);
    // Strictly rising heights also rule out a row read twice where two pages meet.
    expect(full.every((p, i) => i === 0 || full[i - 1].h < p.h)).toBe(true);
    expect(typeof full[0].v).toBe('number');
    // With 40 rows per answer the reads start at 0, 40, 80 and so on, and the joined pages must
    // equal the uncapped result.
    network.rowCap = 40;
    expect(await fetchBaremage(id)).toEqual(full);
  });

  it('fails rather than return a strapping table cut short', async () => {
    as('gerant');
    const [{ id }] = await tankGombe('Cuve Essence 2');
    network.rowCap = 40;
    // Once no further rows come, the loop ends with fewer rows than the exact count given by the
    // first page, which must raise an error.
    network.stallAfterFirstPage = true;
    await expect(fetchBaremage(id)).rejects.toThrow(BAREME_INCOMPLETE);
  });

  it('lists team members by name without super-administrators, one per grant', async () => {
    as('directeur');
    const members = await fetchMembers();
    expect(members.some((m) => m.user_id === super_admin.id)).toBe(false);
    // This attendant holds a grant at both stations and so must appear twice, once for each.
    expect(
      members
        .filter((m) => m.user_id === pompistes[1].id)
        .map((m) => m.station_id)
        .sort(),
    ).toEqual([gombe.id, limete.id].sort());
    const names = members.map((m) => m.nom);
    // Sorted on a copy, because sorting in place would compare the list with itself.
    expect(names).toEqual([...names].sort(new Intl.Collator('fr-FR').compare));
    expect(members.find((m) => m.user_id === pompistes[0].id)).toMatchObject({ email: null, actif: true });
  });

  it('fails with the read failure when the backend reports an error', async () => {
    as('gerant');
    // Here the backend answers with an error, unlike the 'down' state, where no answer comes.
    network.state = 'failing';
    await expect(fetchStationDetail(gombe.id)).rejects.toThrow(LOAD_FAILED);
    await expect(fetchMembers()).rejects.toThrow(LOAD_FAILED);
  });
});

describe('configOp', () => {
  // Payload keys differ from the column names read back: niveau becomes niveau_l, index becomes
  // dernier_index and cdf becomes prix_cdf.
  it('creates a tank, a pump and a nozzle that the station snapshot then shows, and retires the nozzle', async () => {
    as('gerant');
    await configOp(gombe.id, 'tank', {
      nom: 'Cuve Pétrole',
      carburant: 'petrole',
      capacite: 12000,
      niveau: 500,
      seuil: 1000,
    });
    await configOp(gombe.id, 'pump', { nom: 'Pompe 3' });
    // The nozzle needs the ids of its pump and tank, so the snapshot is read again between the
    // writes.
    let ops = await fetchStationOps(gombe.id);
    const tank = ops.cuves.find((c) => c.nom === 'Cuve Pétrole');
    const pump = ops.pompes.find((p) => p.nom === 'Pompe 3');
    expect(tank).toMatchObject({ carburant: 'petrole', capacite_l: 12000, niveau_l: 500, seuil_bas_l: 1000 });
    expect(pump).toBeDefined();

    await configOp(gombe.id, 'nozzle', {
      code: 'P3-P',
      pompe: pump!.id,
      cuve: tank!.id,
      index: 100.5,
      usd: 1.1,
      cdf: 3100,
    });
    ops = await fetchStationOps(gombe.id);
    const nozzle = ops.pistolets.find((p) => p.code === 'P3-P');
    expect(nozzle).toMatchObject({
      pompe_id: pump!.id,
      cuve_id: tank!.id,
      dernier_index: 100.5,
      prix_cdf: 3100,
      retire_le: null,
    });

    await configOp(gombe.id, 'retire', { type: 'pistolet', id: nozzle!.id });
    ops = await fetchStationOps(gombe.id);
    // Retiring keeps the row and gives it a date, so the nozzle must still be found in the
    // snapshot.
    expect(ops.pistolets.find((p) => p.id === nozzle!.id)?.retire_le).toEqual(expect.any(String));
  });

  it('refuses an attendant with the backend’s own message', async () => {
    as('pompiste');
    await expect(configOp(gombe.id, 'pump', { nom: 'Pompe pirate' })).rejects.toThrow(
      'Action réservée au gérant ou au directeur',
    );
    // The error alone would not prove that nothing was written.
    expect(await standIn.backend.sql(`select 1 from public.pompes where nom = $1`, ['Pompe pirate'])).toEqual([]);
  });

  it('fails with the no-connection text when no answer comes', async () => {
    as('gerant');
    network.state = 'down';
    await expect(configOp(gombe.id, 'pump', { nom: 'Pompe 9' })).rejects.toThrow(CONFIG_OFFLINE);
  });
});

describe('stations, networks and team accounts', () => {
  // The backend's denial is reworded by createStation; other failures keep the shared
  // configuration texts.
  it('refuses a station from a manager with the director-only text', async () => {
    as('gerant');
    await expect(
      createStation({ organisation_id: demo.reseau.id, nom: 'Station Ngaliema', adresse: '', code: '' }),
    ).rejects.toThrow(ONLY_DIRECTOR_CREATES);
  });

  it('creates a director’s station trimmed, the code in upper case and blanks as nulls', async () => {
    as('directeur');
    // ' ktb ' is stored as KTB, and an address of spaces alone becomes null rather than an empty
    // text.
    await createStation({ organisation_id: demo.reseau.id, nom: '  Station Kintambo ', adresse: '   ', code: ' ktb ' });
    await createStation({
      organisation_id: demo.reseau.id,
      nom: 'Station Lemba',
      adresse: ' Av. de l’Université ',
      code: '',
    });
    const rows = await standIn.backend.sql(
      `select nom, adresse, code from public.stations where nom = any($1) order by nom`,
      [['Station Kintambo', 'Station Lemba']],
    );
    expect(rows).toEqual([
      { nom: 'Station Kintambo', adresse: null, code: 'KTB' },
      { nom: 'Station Lemba', adresse: 'Av. de l’Université', code: null },
    ]);
  });

  it('refuses a network from a director with the backend’s message', async () => {
    as('directeur');
    // Any non-empty message will do, as the wording belongs to the backend.
    await expect(createOrganisation('Réseau Pirate')).rejects.toThrow(/.+/);
    expect(await standIn.backend.sql(`select 1 from public.organisations where nom = $1`, ['Réseau Pirate'])).toEqual(
      [],
    );
  });

  it('creates an attendant without PIN, sending none, and resets a password', async () => {
    as('gerant');
    const created = await createMember({
      role: 'pompiste',
      nom: 'Marc Tshibanda',
      email: '',
      station_id: gombe.id,
      pin: '',
    });
    // A blank PIN must be left out of the body, not sent as an empty text.
    expect(mockApi.sent[0]).not.toHaveProperty('pin');
    expect(created).toEqual(expect.any(Object));
    const reset = await resetMemberPassword(pompistes[0].id);
    expect(reset.mot_de_passe_temporaire).toEqual(expect.any(String));
  });

  it('fails before any request when nobody is signed in', async () => {
    // A new client holds no session, so the call must stop before posting, as the empty list below
    // confirms.
    mockBackend.client = newAppClient(standIn.backend);
    await expect(createMember({ role: 'pompiste', nom: 'X', email: '', station_id: gombe.id })).rejects.toThrow(
      SESSION_EXPIRED,
    );
    expect(mockApi.sent).toEqual([]);
  });

  it('revokes the station device and deactivates a member, refusing an attendant', async () => {
    as('pompiste');
    // Tried before the revocation, which cuts the sessions opened on that device, this attendant's
    // among them; afterwards a refusal could have another cause.
    await expect(setMemberActive(pompistes[1].id, false)).rejects.toThrow(/.+/);
    as('gerant');
    const revoked = await revokeDevice(demo.appareil.id);
    // Both lists are sorted because the order of the returned ids does not matter.
    expect(revoked.pompistes.sort()).toEqual([pompistes[0].id, pompistes[1].id].sort());
    expect(typeof revoked.sessions_coupees).toBe('number');
    const [device] = await standIn.backend.sql<{ actif: boolean }>(`select actif from public.appareils where id = $1`, [
      demo.appareil.id,
    ]);
    expect(device.actif).toBe(false);
  });
});
