/*
 * Checks what happens to sales through a nozzle when tanks that feed it have their valves closed.
 * A suitable nozzle is picked straight from the database, operations go through station_operation
 * as the manager, and levels and indexes are read back from the tables. A refused sale must leave
 * both untouched, so that the next index carries its litres. Each test starts its own backend
 * because it changes valves, levels and indexes.
 */
import { randomUUID } from 'node:crypto';
import type { SupabaseClient } from '@supabase/supabase-js';
import { DEMO, signedInClient } from '../testing/clients';
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';

const GOMBE = DEMO.stations[0].id;
const CLOSED_VALVE =
  'Vanne fermée : aucune cuve ouverte n’alimente ce pistolet. Ouvrez la vanne, puis saisissez l’index suivant : il comptera ces litres.';

interface Feed {
  nozzle: string;
  dernier_index: number;
  /** The nozzle's own tank first, then its pool mates. */
  tanks: string[];
}

function send(client: SupabaseClient, kind: string, payload: Record<string, unknown>) {
  return client.rpc('station_operation', {
    _station: GOMBE,
    _client: randomUUID(),
    _kind: kind,
    _payload: payload,
    _at: new Date().toISOString(),
  });
}

describe('sales through closed valves', () => {
  let backend: TestBackend;
  let gerant: SupabaseClient;

  beforeEach(async () => {
    backend = await startTestBackend();
    gerant = await signedInClient(backend, DEMO.comptes.gerant.email, DEMO.comptes.gerant.mot_de_passe);
  }, 30_000);
  afterEach(() => backend.stop());

  /** An active nozzle of Gombe fed by a pooled tank, or by a tank alone. */
  async function feed(pooled: boolean): Promise<Feed> {
    // The second parameter chooses between a pooled tank and a tank alone. The ::float casts
    // matter for the sums in the tests: a decimal handed over as text would be joined to 30
    // instead of added to it.
    const [row] = await backend.sql<{ nozzle: string; dernier_index: number; tank: string; pool: string | null }>(
      `select p.id as nozzle, p.dernier_index::float as dernier_index, c.id as tank, c.pool_id as pool
         from public.pistolets p join public.cuves c on c.id = p.cuve_id
        where p.station_id = $1 and p.statut = 'actif' and p.retire_le is null and (c.pool_id is not null) = $2
        order by p.code limit 1`,
      [GOMBE, pooled],
    );
    // A tank without a pool has no mates, so the list then holds that tank alone. The query leaves
    // out the nozzle's own tank, which would otherwise appear twice.
    const mates = row.pool
      ? await backend.sql<{ id: string }>('select id from public.cuves where pool_id = $1 and id <> $2 order by id', [
          row.pool,
          row.tank,
        ])
      : [];
    return { nozzle: row.nozzle, dernier_index: row.dernier_index, tanks: [row.tank, ...mates.map((m) => m.id)] };
  }

  // array_position returns the levels in the order of the ids passed in, so with the tanks of a
  // Feed the first level is that of the nozzle's own tank.
  const levels = (ids: string[]) =>
    backend
      .sql<{ niveau: number }>(
        'select niveau_l::float as niveau from public.cuves where id = any($1::uuid[]) order by array_position($1::uuid[], id)',
        [ids],
      )
      .then((rows) => rows.map((r) => r.niveau));
  const lastIndex = (nozzle: string) =>
    backend
      .sql<{ i: number }>('select dernier_index::float as i from public.pistolets where id = $1', [nozzle])
      .then(([r]) => r.i);

  it.each([
    ['a tank alone', false],
    ['every tank of its pool', true],
  ])(
    'refuses a sale when %s has its valve closed, and the next index once open carries its litres',
    async (_w, pooled) => {
      const f = await feed(pooled);
      for (const tank of f.tanks) expect((await send(gerant, 'valve', { id: tank, ouverte: false })).error).toBeNull();
      // Taken after the valves are closed and before the sale, so a later difference can only come
      // from the operations tried in between.
      const before = await levels(f.tanks);

      const sale = await send(gerant, 'index', { id: f.nozzle, debut: f.dernier_index, fin: f.dernier_index + 30 });
      expect(sale.error?.message).toBe(CLOSED_VALVE);
      // A return to the tank also reports a new index for the nozzle, so it must meet the same
      // refusal as a sale.
      const remise = await send(gerant, 'return', {
        pistolet: f.nozzle,
        cuve: f.tanks[0],
        fin: f.dernier_index + 30,
        remis: 30,
        motif: 'etalonnage',
        intervenant: 'Métrologie',
        details: 'Contrôle du volucompteur',
      });
      expect(remise.error?.message).toBe(CLOSED_VALVE);
      expect(await levels(f.tanks)).toEqual(before);
      expect(await lastIndex(f.nozzle)).toBe(f.dernier_index);

      expect((await send(gerant, 'valve', { id: f.tanks[0], ouverte: true })).error).toBeNull();
      // The start is still the old index, since both refusals left it in place. The 30 litres
      // refused before are therefore part of this reading, which counts them and 20 more as one
      // sale of 50.
      const next = await send(gerant, 'index', { id: f.nozzle, debut: f.dernier_index, fin: f.dernier_index + 50 });
      expect(next.error).toBeNull();
      expect(next.data).toMatchObject({ volume_l: 50 });
      // Only the first tank was reopened, so it gives all 50 litres and the mates, still closed,
      // keep their levels.
      expect(await levels(f.tanks)).toEqual([before[0] - 50, ...before.slice(1)]);
    },
  );

  it('draws a pooled nozzle’s sale from the open mates only when its own tank is closed', async () => {
    const f = await feed(true);
    expect((await send(gerant, 'valve', { id: f.tanks[0], ouverte: false })).error).toBeNull();
    const before = await levels(f.tanks);
    const sale = await send(gerant, 'index', { id: f.nozzle, debut: f.dernier_index, fin: f.dernier_index + 40 });
    expect(sale.error).toBeNull();
    const after = await levels(f.tanks);
    expect(after[0]).toBe(before[0]);
    // Totals are compared because the test does not fix how the mates share the 40 litres. The own
    // tank is unchanged and cancels out; three decimals leave room for rounding in the shares.
    expect(before.reduce((a, b) => a + b, 0) - after.reduce((a, b) => a + b, 0)).toBeCloseTo(40, 3);
  });
});
