/*
 * Puts `atomically` through the same checks on both its routes, the pipelined `atomic` and the
 * statement-by-statement `transaction`, against the server named by DATABASE_URL; without that
 * variable the suite is skipped. The cases share one table, so the one that reads rows back
 * empties it first.
 */
import { atomically, openPostgres, type Database } from './database';
import { isDbError } from './pgErrors';

const url = process.env.DATABASE_URL;
/**
 * Process id and time keep runs that share a server from using the same table.
 */
const table = `atomic_${process.pid}_${Date.now()}`;

// The pipelined path needs a server; the embedded database takes the path through `transaction`,
// which a server's database without `atomic` takes too.
(url ? describe : describe.skip)('statements run atomically on a server', () => {
  let pipelined: Database;
  beforeAll(async () => {
    // One connection, so that a test after a failure runs on the connection the failure left.
    pipelined = await openPostgres(url as string, 1);
    await pipelined.query(`create table ${table} (n int)`);
  });
  afterAll(async () => {
    await pipelined.query(`drop table if exists ${table}`);
    await pipelined.close();
  });
  // Functions, because `pipelined` is still unset when `it.each` reads the names. Clearing
  // `atomic` sends `atomically` down its fallback.
  const PATHS: Record<string, () => Database> = {
    'in one round trip': () => pipelined,
    'one statement after another': () => ({ ...pipelined, atomic: undefined }),
  };

  it.each(Object.keys(PATHS))(
    '%s: in order, each after the settings before it, local to the transaction',
    async (path) => {
      const db = PATHS[path]();
      const { rows } = await atomically<{ v: string }>(db, [
        { text: "select set_config('torvelle.essai', $1, true)", values: ['valeur'] },
        { text: "select current_setting('torvelle.essai') as v" },
      ]);
      expect(rows).toEqual([{ v: 'valeur' }]);
      // The second argument makes an unknown setting read as null instead of failing; an empty
      // string is accepted as well.
      const after = await db.query<{ v: string | null }>("select current_setting('torvelle.essai', true) as v");
      expect(after.rows[0].v ?? '').toBe('');
    },
  );

  it.each(Object.keys(PATHS))(
    '%s: keeps nothing when one fails, reports that one’s failure, and leaves the connection usable',
    async (path) => {
      const db = PATHS[path]();
      await db.query(`delete from ${table}`);
      const mapped = atomically(db, [
        { text: `insert into ${table} values (1)` },
        {
          text: 'select 1 / $1::int',
          values: [0],
          // 22012 is PostgreSQL's division by zero. The insert after it fails too once the
          // transaction is aborted, so this also checks that the first failure is the one
          // reported.
          failure: (error) => new Error(`division : ${isDbError(error) ? error.code : '?'}`),
        },
        { text: `insert into ${table} values (2)` },
      ]);
      await expect(mapped).rejects.toThrow('division : 22012');
      await expect(
        atomically(db, [{ text: `insert into ${table} values (3)` }, { text: 'select 1 / 0' }]),
      ).rejects.toMatchObject({
        code: '22012',
      });
      // Rows 1 and 3 were inserted before a failure and row 2 came after one; none may remain.
      expect((await db.query(`select n from ${table}`)).rows).toEqual([]);

      await atomically(db, [{ text: `insert into ${table} values (4)` }]);
      expect((await db.query(`select n from ${table}`)).rows).toEqual([{ n: 4 }]);
    },
  );
});
