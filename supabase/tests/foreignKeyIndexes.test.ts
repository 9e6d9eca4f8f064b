import { openSeededPglite, type TestDatabase } from './sqlHarness';

let t: TestDatabase;
beforeAll(async () => {
  t = await openSeededPglite();
}, 60_000);
afterAll(() => t?.close());

// A foreign key without an index that starts with its columns makes every
// delete of the row it points to (a station's, cascading to its entries) scan
// the whole referencing table. Partial indexes do not serve those checks.
it('gives every foreign key of the public tables an index led by its columns', async () => {
  const { rows } = await t.db.query<{ key: string }>(`
    select c.conrelid::regclass::text || ' (' || array_to_string(array(
             select a.attname from unnest(c.conkey) k join pg_attribute a on a.attrelid = c.conrelid and a.attnum = k), ', ')
           || ')' as key
      from pg_constraint c
     where c.contype = 'f' and c.connamespace = 'public'::regnamespace
       and not exists (
         select 1 from pg_index i
          where i.indrelid = c.conrelid and i.indpred is null
            and (i.indkey::int2[])[0:cardinality(c.conkey) - 1] @> c.conkey
            and (i.indkey::int2[])[0:cardinality(c.conkey) - 1] <@ c.conkey)
     order by 1`);
  expect(rows.map((r) => r.key)).toEqual([]);
});
