/*
 * Runs the snapshot reads against a seeded test backend with signed-in clients, checking order,
 * limits, number conversion, names and failures. The code under test gets its client through a
 * mocked module, so replacing `mockBackend.client` changes the user the reads run as, or takes the
 * backend away. The client's fetch records each request and can be told to fail. Client and rows
 * are shared between cases, so whatever changes one of them puts it back afterwards.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { LOAD_FAILED } from '@/core/backend/connectionTexts';
import { standInBackend } from '@/core/testing/standInBackend';
import demo from '@/supabase/demo-accounts.json';
import { appClientAs, network, resetNetwork } from './__fixtures__/appClient';
import { fetchStationOps, fetchStationsOps, UNNAMED } from './fetchStationOps';
import { NUMERIC_COLUMNS } from './toNumbers';

/**
 * The name has to begin with `mock`: Jest hoists the factory below above the imports and lets it
 * refer only to outer variables named that way.
 */
const mockBackend: { client: SupabaseClient | null } = { client: null };
jest.mock('../../core/backend/supabase', () => ({
  // A getter, so the client is looked up at each access. A plain property would keep the null from
  // before the sign-in and ignore later replacements.
  get supabase() {
    return mockBackend.client;
  },
}));

const gombe = demo.stations[0].id;
const { gerant, pompistes } = demo.comptes;
const standIn = standInBackend();

beforeAll(async () => {
  mockBackend.client = await appClientAs(standIn.backend, gerant);
});
// Without this a case that sets the network to failing would break the ones after it.
afterEach(resetNetwork);

/**
 * Compares parsed times rather than their text. Equal neighbours pass, and so does a list with
 * fewer than two entries.
 */
const isDescending = (times: string[]) => times.every((t, i) => i === 0 || Date.parse(times[i - 1]) >= Date.parse(t));
const isAscending = (names: string[]) => names.every((n, i) => i === 0 || names[i - 1] <= n);

describe('fetchStationOps over the seeded backend', () => {
  it('reads the station in the documented orders and limits, numbers converted and names resolved', async () => {
    const before = Date.now();
    const ops = await fetchStationOps(gombe);

    // The snapshot is stamped before its reads go out, so the stamp may fall right at `before`;
    // one millisecond of tolerance is allowed.
    expect(Date.parse(ops.fetchedAt)).toBeGreaterThanOrEqual(before - 1);
    expect(ops.pompes.map((p) => p.nom)).toEqual(['Pompe 1', 'Pompe 2']);
    expect(ops.pistolets.map((p) => p.code)).toEqual(['P1-E', 'P1-G', 'P2-E', 'P2-G']);
    expect(ops.cuves.map((c) => c.nom)).toEqual(['Cuve Essence 1', 'Cuve Essence 2', 'Cuve Gasoil 1']);
    expect(ops.pools.map((p) => p.nom)).toEqual(['Pool Essence']);
    expect(ops.ventes).toHaveLength(50);
    expect(ops.releves.length).toBeGreaterThan(0);
    expect(ops.releves.length).toBeLessThanOrEqual(50);
    expect(isDescending(ops.ventes.map((v) => v.saisi_le))).toBe(true);
    expect(isDescending(ops.releves.map((r) => r.saisi_le))).toBe(true);
    expect(isDescending(ops.livraisons.map((l) => l.livre_le))).toBe(true);
    expect(isAscending(ops.cuves.map((c) => c.nom))).toBe(true);
    // Counted directly in the database, so the expected length follows the seed: 7 price rows
    // would require 7, and 35 would require the limit of 20.
    const [counted] = await standIn.backend.sql<{ prix: number; remises: number }>(
      `select (select count(*)::int from public.prix_historique where station_id = $1) as prix,
              (select count(*)::int from public.remises_cuve where station_id = $1) as remises`,
      [gombe],
    );
    expect(ops.prix).toHaveLength(Math.min(counted.prix, 20));
    expect(ops.remises).toHaveLength(Math.min(counted.remises, 20));
    expect(isDescending(ops.prix.map((p) => p.saisi_le))).toBe(true);

    // Every numeric column of every converted list holds a number or null.
    const converted = [ops.pistolets, ops.cuves, ops.ventes, ops.releves, ops.livraisons, ops.prix, ops.remises].flat();
    // Each row is checked against the full column list; a column the row does not have is skipped.
    for (const row of converted as unknown as Record<string, unknown>[]) {
      for (const column of NUMERIC_COLUMNS) {
        if (column in row && row[column] !== null) expect(typeof row[column]).toBe('number');
      }
    }
    expect(ops.pistolets.find((p) => p.code === 'P1-G')?.prix_usd).toBe(1.3);
    expect(ops.prix).toContainEqual(expect.objectContaining({ carburant: 'essence', prix_usd: 1.28, prix_cdf: 3650 }));

    // Operators and the correction's requester are named from their profiles.
    const kasongo = pompistes[0];
    expect(ops.noms[kasongo.id]).toBe(kasongo.nom);
    expect(ops.noms[gerant.id]).toBe(gerant.nom);
    const pending = ops.corrections.filter((c) => c.statut === 'en_attente');
    expect(pending).toHaveLength(1);
    expect(pending[0]).toMatchObject({ cible: 'vente', demande_par: kasongo.id, decide_par: null });
    // The keys must be exactly the operators of the five histories plus the correction's
    // requester, so a missing name and a superfluous one both fail.
    expect(Object.keys(ops.noms).sort()).toEqual(
      [
        ...new Set(
          [...ops.ventes, ...ops.releves, ...ops.livraisons, ...ops.prix, ...ops.remises]
            .map((r) => r.operateur_id)
            .concat(kasongo.id),
        ),
      ].sort(),
    );
  });

  it('survives being stored as JSON and read back', async () => {
    // The limit of 5 replaces the default for sales. The round trip holds only for plain data: a
    // Map or a Date in the snapshot would come back as something else.
    const ops = await fetchStationOps(gombe, 5);
    expect(ops.ventes).toHaveLength(5);
    expect(JSON.parse(JSON.stringify(ops))).toEqual(ops);
  });

  it('names a user whose profile has an empty name "Sans nom"', async () => {
    await standIn.backend.sql(`update public.profiles set nom_complet = '' where id = $1`, [pompistes[1].id]);
    try {
      const ops = await fetchStationOps(gombe);
      // An empty name gives the placeholder, whereas a user whose profile the read does not return
      // gets no entry in `noms` at all.
      expect(ops.noms[pompistes[1].id]).toBe(UNNAMED);
    } finally {
      await standIn.backend.sql(`update public.profiles set nom_complet = $2 where id = $1`, [
        pompistes[1].id,
        pompistes[1].nom,
      ]);
    }
  });

  it('gives empty lists and no names for a station the user cannot see, without failing', async () => {
    // Rows this user may not see are absent from the answers rather than reported as an error.
    // With nobody mentioned, the read of profiles is skipped too.
    const ops = await fetchStationOps(demo.temoin.station.id);
    expect(ops).toMatchObject({ pompes: [], pistolets: [], ventes: [], corrections: [], noms: {} });
  });

  it('fails with the load failure and no partial snapshot when the backend reports an error', async () => {
    network.state = 'failing';
    await expect(fetchStationOps(gombe)).rejects.toThrow(LOAD_FAILED);
  });
});

describe('fetchStationsOps over the seeded backend', () => {
  const [limete] = [demo.stations[1].id];
  let asGerant: SupabaseClient | null = null;
  // The earlier client is saved here and not in the describe body, which runs before the file's
  // own `beforeAll` has signed in and would save null.
  beforeAll(async () => {
    asGerant = mockBackend.client;
    mockBackend.client = await appClientAs(standIn.backend, demo.comptes.directeur);
  });
  afterAll(() => {
    mockBackend.client = asGerant;
  });

  it('reads every station as one station at a time would, the fittings and the names once for all', async () => {
    const stations = [gombe, limete, demo.temoin.station.id];
    const alone = await Promise.all(stations.map((id) => fetchStationOps(id)));
    // Drops the requests of the single-station reads, so the counts below cover the batch alone.
    network.sent = [];
    const together = await fetchStationsOps(stations);

    // Each call stamps its own time, so `fetchedAt` is left out of the comparison.
    const withoutTime = ({ fetchedAt: _at, ...ops }: (typeof alone)[number]) => ops;
    expect(together.map(withoutTime)).toEqual(alone.map(withoutTime));
    expect(together[0].ventes).toHaveLength(50);
    expect(together[1].pistolets.length).toBeGreaterThan(0);
    expect(Object.keys(together[1].noms).length).toBeGreaterThan(0);
    const tables = network.sent.map((sent) => /\/rest\/v1\/(\w+)/.exec(sent)?.[1]);
    const count = (table: string) => tables.filter((t) => t === table).length;
    // These reads take all the station ids or user ids in one filter, hence one request whatever
    // the number of stations.
    for (const table of ['pompes', 'pistolets', 'cuves', 'pools', 'profiles']) expect(count(table)).toBe(1);
    for (const table of ['ventes', 'releves', 'livraisons', 'corrections', 'prix_historique', 'remises_cuve']) {
      expect(count(table)).toBe(stations.length);
    }
    // Five shared reads and six per station make 5 + 6 × 3 = 23 requests here. The exact total
    // also catches a request to a table not listed above.
    expect(network.sent).toHaveLength(5 + 6 * stations.length);
  });

  it('fails as a whole when one read fails', async () => {
    network.state = 'failing';
    await expect(fetchStationsOps([gombe, limete])).rejects.toThrow(LOAD_FAILED);
  });
});

describe('fetchStationOps without a backend', () => {
  it('fails at once with "Serveur non configuré"', async () => {
    const client = mockBackend.client;
    // With no client the call rejects before sending any read. The `finally` restores the client
    // even when the expectation fails.
    mockBackend.client = null;
    try {
      await expect(fetchStationOps(gombe)).rejects.toThrow('Serveur non configuré');
    } finally {
      mockBackend.client = client;
    }
  });
});
