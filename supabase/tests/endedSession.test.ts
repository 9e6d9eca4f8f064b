/*
 * Checks that the database refuses a well-formed token once the session it names is gone from
 * auth.sessions. One session row is inserted for KASONGO before the tests, and its id is shared
 * through a variable of the describe block. The first test works under that open session, the
 * second deletes the row and expects the same kinds of call to fail, and the last names a session
 * that is not an id. The order matters, since the open-session test needs the row that the second
 * one deletes.
 */
import type { Transaction } from '@/backend/database';
import {
  GOMBE,
  KASONGO,
  as,
  asOwner,
  failure,
  one,
  openSeededPglite,
  openSeededPostgres,
  refusal,
  stationOp,
  type TestDatabase,
} from './sqlHarness';

// The hosted service checks a token's signature and expiry only: the schema
// itself must refuse a token whose session has ended. Run on the embedded
// database, and on a real PostgreSQL when DATABASE_URL names one.
const backends: [string, () => Promise<TestDatabase | null>][] = [
  ['PGlite', openSeededPglite],
  ...(process.env.DATABASE_URL
    ? [['PostgreSQL', openSeededPostgres] as [string, () => Promise<TestDatabase | null>]]
    : []),
];

const ENDED = { code: '28000', message: 'JWT refusé : la session de ce jeton est terminée' };

/** Claims as the authentication service signs them, naming their session. */
async function signInWithSession(tx: Transaction, user: string, session: string): Promise<void> {
  const claims = { sub: user, role: 'authenticated', aal: 'aal1', session_id: session };
  // The third argument makes the setting local to the transaction, like the set local role that
  // follows, so neither outlives it.
  await tx.query("select set_config('request.jwt.claims', $1, true)", [JSON.stringify(claims)]);
  await tx.query('set local role authenticated');
}

describe.each(backends)('a token whose session has ended, on %s', (backend, open) => {
  let t: TestDatabase;
  let session: string;
  beforeAll(async () => {
    const opened = await open();
    if (!opened) throw new Error(`${backend} unavailable`);
    t = opened;
    const row = await t.db.query<{ id: string }>('insert into auth.sessions (user_id) values ($1) returning id::text', [
      KASONGO,
    ]);
    session = row.rows[0].id;
  }, 120_000);
  afterAll(() => t?.close());

  const nozzleOf = (tx: Transaction) =>
    one(tx, "select id, dernier_index::float8 as idx from pistolets where station_id = $1 and code = 'P1-G'", [GOMBE]);

  it('reads and writes while the session is open', async () => {
    await asOwner(t.db, async (tx) => {
      await signInWithSession(tx, KASONGO, session);
      const n = await nozzleOf(tx);
      await expect(
        stationOp(tx, GOMBE, 'index', { id: n.id, debut: n.idx, fin: (n.idx as number) + 1 }),
      ).resolves.toHaveProperty('id');
      expect((await one(tx, 'select count(*)::int as n from ventes')).n).toBeGreaterThan(0);
    });
  });

  it('is refused by station_operation, by row reads, and by the procedures of the signed-in user once the session is gone', async () => {
    // Read before the session goes, so stationOp receives a real nozzle and index and the refusal
    // cannot be put down to bad arguments.
    const n = await as(t.db, KASONGO, nozzleOf);
    await asOwner(t.db, async (tx) => {
      // The delete needs the owner's role, so it comes before signInWithSession switches to
      // authenticated.
      await tx.query('delete from auth.sessions where id = $1', [session]);
      await signInWithSession(tx, KASONGO, session);
      expect(
        await refusal(tx, () => stationOp(tx, GOMBE, 'index', { id: n.id, debut: n.idx, fin: (n.idx as number) + 1 })),
      ).toEqual(ENDED);
      expect(await refusal(tx, () => tx.query('select id from ventes limit 1'))).toEqual(ENDED);
      expect(await refusal(tx, () => tx.query('select id from stations'))).toEqual(ENDED);
      expect(await refusal(tx, () => tx.query("select public.register_push_token('jeton-volé', 'android')"))).toEqual(
        ENDED,
      );
    });
  });

  it('is refused when its session claim is not a session id at all', async () => {
    // The claim is plain text that cannot be read as an id, and the caller must still get ENDED
    // rather than a conversion error.
    const error = await asOwner(t.db, async (tx) => {
      await signInWithSession(tx, KASONGO, 'pas-une-session');
      return failure(tx.query('select id from stations'));
    });
    expect(error).toEqual(ENDED);
  });
});
