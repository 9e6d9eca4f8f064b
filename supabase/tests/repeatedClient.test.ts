/*
 * Checks that an entry sent to station_operation with a reused client id is applied once, whether
 * the copies come one after the other or together, and that a rolled back attempt leaves nothing
 * behind. The cases of one backend share a database and commit to it, so each reads the nozzle
 * counter first and expects values relative to that reading. The outcome is then read back in
 * separate transactions, which see only what was committed.
 */
import type { Database } from '@/backend/database';
import {
  GERANT,
  GOMBE,
  KASONGO,
  as,
  clientId,
  failure,
  one,
  openSeededPglite,
  openSeededPostgres,
  signIn,
  stationOp,
  type TestDatabase,
} from './sqlHarness';

// Every case runs on the embedded database, and also on a real PostgreSQL
// server when DATABASE_URL names one: only there do two transactions truly
// run at the same time.
const backends: [string, () => Promise<TestDatabase | null>][] = [
  ['PGlite', openSeededPglite],
  ...(process.env.DATABASE_URL
    ? [['PostgreSQL', openSeededPostgres] as [string, () => Promise<TestDatabase | null>]]
    : []),
];

/**
 * The cast to float8 makes the driver return a JavaScript number, so that idx + 10 adds instead of
 * joining texts.
 */
const counter = (db: Database) =>
  as(db, KASONGO, async (tx) => {
    const n = await one(
      tx,
      "select id, dernier_index::float8 as idx from pistolets where station_id = $1 and code = 'P1-G'",
      [GOMBE],
    );
    return { id: n.id as string, idx: n.idx as number };
  });
const salesOf = (db: Database, client: string) =>
  as(
    db,
    KASONGO,
    async (tx) => (await one(tx, 'select count(*)::int as n from ventes where client_id = $1', [client])).n,
  );

describe.each(backends)('a repeated client id on %s', (backend, open) => {
  let t: TestDatabase;
  beforeAll(async () => {
    const opened = await open();
    if (!opened) throw new Error(`${backend} unavailable`);
    t = opened;
  }, 120_000);
  afterAll(() => t?.close());

  it('is applied once when sent again after success, and answers with the first result', async () => {
    const { id, idx } = await counter(t.db);
    const client = clientId();
    // Both sends carry the same payload and client id. At the second one the counter already
    // stands at idx + 10, so the entry no longer moves it and its reply has to come from the first
    // result.
    const send = () =>
      as(t.db, KASONGO, (tx) => stationOp(tx, GOMBE, 'index', { id, debut: idx, fin: idx + 10 }, { client }), {
        commit: true,
      });
    const first = await send();
    const second = await send();
    expect(second).toEqual({ ...first, deja_applique: true });
    expect(await salesOf(t.db, client)).toBe(1);
    expect((await counter(t.db)).idx).toBe(idx + 10);
  });

  it('is applied when a first attempt never committed', async () => {
    const { id, idx } = await counter(t.db);
    const client = clientId();
    // The answer of the first attempt was lost: its transaction rolled back.
    await as(t.db, KASONGO, (tx) => stationOp(tx, GOMBE, 'index', { id, fin: idx + 3 }, { client }));
    const reply = await as(t.db, KASONGO, (tx) => stationOp(tx, GOMBE, 'index', { id, fin: idx + 3 }, { client }), {
      commit: true,
    });
    // A key taken by the rolled back attempt goes away with it, so this reply must not be marked
    // as a repeat.
    expect(reply).not.toHaveProperty('deja_applique');
    expect(await salesOf(t.db, client)).toBe(1);
  });

  it('is refused for another kind of operation', async () => {
    const { id, idx } = await counter(t.db);
    const client = clientId();
    await as(t.db, KASONGO, (tx) => stationOp(tx, GOMBE, 'index', { id, fin: idx + 1 }, { client }), { commit: true });
    // The id is bound to the kind it was first used for, even when another account sends it.
    const error = await as(t.db, GERANT, (tx) =>
      failure(stationOp(tx, GOMBE, 'status', { id, statut: 'en_panne' }, { client })),
    );
    expect(error).toEqual({ code: 'P0001', message: 'Identifiant d’opération déjà utilisé pour une autre saisie' });
  });

  it('is applied once when both copies arrive at the same time', async () => {
    const { id, idx } = await counter(t.db);
    const client = clientId();
    const payload = { id, debut: idx, fin: idx + 7 };
    let replies: unknown[];
    if (backend === 'PGlite') {
      // One connection: the second transaction queues behind the first.
      replies = await Promise.all(
        [0, 1].map(() =>
          as(t.db, KASONGO, (tx) => stationOp(tx, GOMBE, 'index', payload, { client }), { commit: true }),
        ),
      );
    } else {
      // The first copy is applied but not yet committed when the second
      // arrives; the second must wait on the key, then find the first result.
      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      let applied = () => {};
      const firstApplied = new Promise<void>((resolve) => {
        applied = resolve;
      });
      // A transaction commits when its callback returns, so waiting on held keeps this sale
      // written but uncommitted until release() is called.
      const first = t.db.transaction(async (tx) => {
        await signIn(tx, KASONGO);
        const reply = await stationOp(tx, GOMBE, 'index', payload, { client });
        applied();
        await held;
        return reply;
      });
      await firstApplied;
      const second = as(t.db, KASONGO, (tx) => stationOp(tx, GOMBE, 'index', payload, { client }), { commit: true });
      // The database was created for this test file alone, so the only session expected to wait on
      // a lock is the second copy.
      const waiting = async () =>
        (
          await t.db.query<{ n: number }>(
            "select count(*)::int as n from pg_stat_activity where datname = current_database() and wait_event_type = 'Lock'",
          )
        ).rows[0].n;
      // Polls up to 100 times, 20 ms apart, so about two seconds for the second copy to reach the
      // lock.
      for (let tries = 0; tries < 100 && (await waiting()) === 0; tries += 1) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      expect(await waiting()).toBe(1);
      release();
      // Promise.all keeps the order of its input, so replies[1] belongs to the second copy
      // whichever settles first.
      replies = await Promise.all([first, second]);
    }
    expect(replies[1]).toEqual({ ...(replies[0] as object), deja_applique: true });
    expect(await salesOf(t.db, client)).toBe(1);
    expect((await counter(t.db)).idx).toBe(idx + 7);
  });

  it('keeps every sale of concurrent different entries on one nozzle', async () => {
    const { id, idx } = await counter(t.db);
    const clients = Array.from({ length: 12 }, () => clientId());
    // Entry i adds i + 1 litres, so the twelve would move the counter by 1 + 2 + … + 12 = 78 if
    // all are applied. On a real server another entry may commit between the read and the call,
    // leaving fin behind the counter; such a refusal is tolerated by the catch.
    await Promise.all(
      clients.map((client, i) =>
        as(
          t.db,
          KASONGO,
          async (tx) => {
            // Each entry reads the counter it starts from inside its own transaction.
            const current = await one(tx, 'select dernier_index::float8 as idx from pistolets where id = $1', [id]);
            return stationOp(
              tx,
              GOMBE,
              'index',
              { id, debut: current.idx, fin: (current.idx as number) + i + 1 },
              { client },
            );
          },
          { commit: true },
        ).catch(() => null),
      ),
    );
    const applied = await as(
      t.db,
      KASONGO,
      async (tx) =>
        (
          await tx.query<{ volume: number }>(
            'select volume_l::float8 as volume from ventes where client_id = any($1)',
            [clients],
          )
        ).rows,
    );
    // The counter must have moved by exactly the litres of the recorded sales, however many were
    // accepted. A lost update or a sale without its movement would break the equality.
    const moved = (await counter(t.db)).idx - idx;
    expect(applied.length).toBeGreaterThan(0);
    expect(moved).toBeCloseTo(
      applied.reduce((sum, r) => sum + r.volume, 0),
      6,
    );
  });
});
