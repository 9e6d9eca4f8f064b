/*
 * Checks the audit journal that the database keeps of its own changes: what an entry holds, which
 * columns stay out of it, who can read it and that it can't be rewritten. One seeded database
 * serves the whole suite, and tests switch role inside a transaction to play several callers. The
 * usual path is to set request headers, make a change as a signed-in user, reset the role, then
 * read the entry straight from the table or sign in as another reader and go through
 * journal_audit. The order matters, because both the headers and the new entry are looked up
 * within that same transaction.
 */
import type { Row, Transaction } from '@/backend/database';
import {
  DEMO,
  DIRECTEUR,
  GERANT,
  GOMBE,
  KASONGO,
  MWAMBA,
  NSIMBA,
  SUPER_ADMIN,
  as,
  asOwner,
  failure,
  one,
  openSeededPglite,
  refusal,
  signIn,
  stationOp,
  type TestDatabase,
} from './sqlHarness';

let t: TestDatabase;
beforeAll(async () => {
  t = await openSeededPglite();
}, 60_000);
// The optional call covers a failed setup: t is then still undefined, and an error here would hide
// the real one.
afterAll(() => t?.close());

const HEADERS = { 'user-agent': 'okhttp/4.12.0', 'x-forwarded-for': '10.1.2.3' };
/**
 * The third argument of set_config limits the setting to the current transaction, so the headers
 * of one test can't reach the next. The value is passed as JSON text because a Postgres setting
 * holds only text.
 */
const setHeaders = (tx: Transaction, headers: Record<string, string>) =>
  tx.query("select set_config('request.headers', $1, true)", [JSON.stringify(headers)]);
/**
 * Ordering by name makes repeated calls in a test pick the same tank.
 */
const gombeTank = async (tx: Transaction) =>
  (await one<{ id: string }>(tx, 'select id from cuves where station_id = $1 order by nom limit 1', [GOMBE])).id;
/**
 * Reads the table itself rather than the function, so callers drop the signed-in role first. The
 * highest id is the newest entry of that table.
 */
const latest = (tx: Transaction, table: string) =>
  one(tx, 'select * from journal_audit where table_nom = $1 order by id desc limit 1', [table]);
/**
 * Reads through the function with the rights of whoever is signed in. The window ends an hour
 * after now(), which in Postgres is the start of the transaction, so entries written later in that
 * transaction still fall inside it.
 */
const journal = (tx: Transaction, limit = 300, since = '1 hour') =>
  tx
    .query(`select * from public.journal_audit(now() - $2::interval, now() + interval '1 hour', $1)`, [limit, since])
    .then((r) => r.rows);

/** The manager closes a valve of Gombe from a phone; `work` then runs as the owner in the same transaction. */
function afterValveChange<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
  return as(t.db, GERANT, async (tx) => {
    // Must come before the operation: the entry takes its address and device from the headers in
    // force when the change is made.
    await setHeaders(tx, HEADERS);
    await stationOp(tx, GOMBE, 'valve', { id: await gombeTank(tx), ouverte: false });
    // Leaves the manager's role, so that work can read the table directly or sign in as someone
    // else.
    await tx.query('reset role');
    return work(tx);
  });
}

// Every column of the schema that holds a secret or its digest.
const SECRET_COLUMNS = ['pin_hash', 'secret_hash', 'cle_hash', 'jeton', 'encrypted_password', 'token_hash', 'secret'];

describe('the audit journal', () => {
  it('records a change with its author, station, values before and after, address and device', async () => {
    const entry = await afterValveChange((tx) => latest(tx, 'cuves'));
    expect(entry).toMatchObject({
      auteur_id: GERANT,
      station_id: GOMBE,
      organisation_id: DEMO.reseau.id,
      action: 'UPDATE',
      table_nom: 'cuves',
      ip: HEADERS['x-forwarded-for'],
      appareil: HEADERS['user-agent'],
    });
    const { ancien, nouveau } = entry as { ancien: Row; nouveau: Row };
    // The tank has to start with its valve open, otherwise closing it would show no difference
    // between the two images.
    expect([ancien.vanne_ouverte, nouveau.vanne_ouverte]).toEqual([true, false]);
  });

  it('keeps the first address of a forwarded chain, and none outside a request', async () => {
    const [chained, bare] = await as(t.db, GERANT, async (tx) => {
      const tank = await gombeTank(tx);
      await setHeaders(tx, { 'x-forwarded-for': '10.9.9.9, 172.16.0.1' });
      await stationOp(tx, GOMBE, 'valve', { id: tank, ouverte: false });
      // An empty header object stands for a change made outside a request.
      await setHeaders(tx, {});
      // Reopens the valve instead of closing it again, so the second operation is a real change
      // with an entry of its own.
      await stationOp(tx, GOMBE, 'valve', { id: tank, ouverte: true });
      await tx.query('reset role');
      // The two newest entries come back last first; reversing them puts the chained one before
      // the bare one, as the destructuring expects.
      return (
        await tx.query("select ip, appareil from journal_audit where table_nom = 'cuves' order by id desc limit 2")
      ).rows.reverse();
    });
    expect(chained).toEqual({ ip: '10.9.9.9', appareil: null });
    expect(bare).toEqual({ ip: null, appareil: null });
  });

  // Each row gives the caller, the assurance level of the session and how many valve entries they
  // should see. The director appears twice, so the second factor alone makes the difference
  // between 1 and 0.
  it.each([
    ['the network’s director', DIRECTEUR, 'aal2', 1],
    ['the super-administrator', SUPER_ADMIN, 'aal2', 1],
    ['the director before the second factor', DIRECTEUR, 'aal1', 0],
    ['the station’s manager', GERANT, 'aal2', 0],
    ['the director of another network', NSIMBA, 'aal2', 0],
  ] as const)('is read through journal_audit by %s as far as it may', async (_who, user, aal, seen) => {
    const rows = await afterValveChange(async (tx) => {
      // Signing in within the same transaction lets the reader see the entry before it is
      // committed.
      await signIn(tx, user, aal);
      return journal(tx);
    });
    // The test's own address singles out its entry from the other tank changes in the journal.
    const valve = rows.filter((r) => r.table_nom === 'cuves' && r.ip === HEADERS['x-forwarded-for']);
    expect(valve).toHaveLength(seen);
    if (seen) {
      // The function returns names where the table holds ids, so the expected values are the demo
      // names.
      expect(valve[0]).toMatchObject({
        auteur: DEMO.comptes.gerant.nom,
        organisation: DEMO.reseau.nom,
        station: DEMO.stations[0].nom,
        action: 'UPDATE',
        appareil: HEADERS['user-agent'],
      });
      expect(valve[0].cree_le).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    }
    // Looks at every row returned, not just the valve's, so an entry of another network would fail
    // it. An empty list passes, which suits the aal1 case.
    if (user === DIRECTEUR) expect(rows.every((r) => r.organisation === DEMO.reseau.nom)).toBe(true);
  });

  it('lists at most the limit, most recent first', async () => {
    const rows = await afterValveChange(async (tx) => {
      await signIn(tx, SUPER_ADMIN);
      // A hundred days take in the seeded history, so there are more entries than the limit of 5
      // has to let through.
      return journal(tx, 5, '100 days');
    });
    expect(rows).toHaveLength(5);
    expect(rows[0].table_nom).toBe('cuves');
    // Needs at least two distinct times among the five, or the order check below would compare ids
    // alone.
    expect(new Set(rows.map((r) => r.cree_le)).size).toBeGreaterThan(1);
    const order = rows.map((r) => [String(r.cree_le), Number(r.id)] as const);
    // The times have a fixed width and are all UTC, so comparing them as text is comparing
    // instants. Entries with the same time must go down by id: at one instant, 12 may follow 13
    // but not the reverse.
    expect(
      order.every((o, i) => i === 0 || o[0] < order[i - 1][0] || (o[0] === order[i - 1][0] && o[1] < order[i - 1][1])),
    ).toBe(true);
  });

  it('never holds a PIN hash or a device secret', async () => {
    const [pin, device, leaks] = await as(t.db, GERANT, async (tx) => {
      await tx.query('select public.set_pompiste_pin($1, $2)', [KASONGO, '864209']);
      await tx.query('select public.register_device($1, $2)', [GOMBE, 'Tablette caisse']);
      await tx.query('reset role');
      // The third query searches the whole journal, seeded entries included, for any listed key at
      // the top level of either image. The coalesce treats a null image as an empty object, so it
      // simply has no such key.
      return [
        await latest(tx, 'pompiste_pins'),
        await latest(tx, 'appareils'),
        await one(
          tx,
          `select count(*)::int as n from journal_audit
                        where coalesce(ancien, '{}') ?| $1::text[] or coalesce(nouveau, '{}') ?| $1::text[]`,
          [SECRET_COLUMNS],
        ),
      ];
    });
    expect(pin.auteur_id).toBe(GERANT);
    // The key itself must be absent; a masked or null value would still fail. The check on user_id
    // shows that the entry was written with its other columns.
    expect(Object.keys(pin.nouveau as Row)).not.toContain('pin_hash');
    expect((pin.nouveau as Row).user_id).toBe(KASONGO);
    expect(Object.keys(device.nouveau as Row)).not.toContain('secret_hash');
    expect((device.nouveau as Row).nom).toBe('Tablette caisse');
    expect(leaks.n).toBe(0);
  });

  it('keeps a column added later out of the entries until it is listed', async () => {
    const entry = await asOwner(t.db, async (tx) => {
      await tx.query('alter table cuves add column code_acces text');
      // Changes a listed and an unlisted column in one statement: the new name proves that an
      // entry was made, so the absence of code_acces can't come from a missing entry.
      await tx.query("update cuves set nom = 'Cuve renommée', code_acces = '4321' where id = $1", [
        await gombeTank(tx),
      ]);
      return latest(tx, 'cuves');
    });
    expect(entry.nouveau).toMatchObject({ nom: 'Cuve renommée' });
    expect(Object.keys(entry.nouveau as Row)).not.toContain('code_acces');
    expect(Object.keys(entry.ancien as Row)).not.toContain('code_acces');
  });

  it('lists for each table it follows only columns the table has, and follows no table without a list', async () => {
    // The except leaves the names that are listed but are no column of the table. The distinct is
    // needed because information_schema.triggers has one row per event, so a trigger on insert and
    // update appears twice.
    const { rows } = await t.db.query<{ table_name: string; listed: number; missing: string[] }>(
      `select t.table_name, cardinality(public.journal_colonnes(t.table_name)) as listed,
              array(select unnest(public.journal_colonnes(t.table_name)) except
                    select c.column_name from information_schema.columns c
                     where c.table_schema = 'public' and c.table_name = t.table_name) as missing
         from (select distinct event_object_table as table_name from information_schema.triggers
                where trigger_schema = 'public' and trigger_name = 'journal') t`,
    );
    // Keeps the next check from passing on an empty result.
    expect(rows.length).toBeGreaterThan(15);
    expect(rows.filter((r) => r.listed === 0 || r.missing.length > 0)).toEqual([]);
    const refused = await asOwner(t.db, async (tx) => {
      // A table the column lists don't know: attaching the journal to it must raise an error
      // rather than follow it with nothing to record.
      await tx.query('create table public.sans_liste (id integer primary key)');
      return failure(tx.query("select public.journal_attacher('public.sans_liste'::regclass)"));
    });
    expect(refused.message).toBe('Aucune colonne du journal pour la table sans_liste');
  });

  it('dates the demo network’s entries over its history, each with a device and an address', async () => {
    const span = await as(t.db, null, async (tx) => {
      await tx.query('reset role');
      // Entries without an author are left out of the bare count, so they may lack an address or a
      // device.
      return one(
        tx,
        `select count(distinct (cree_le at time zone 'UTC')::date)::int as days,
                             count(*) filter (where auteur_id is not null and (ip is null or appareil is null))::int as bare
                        from journal_audit where organisation_id = $1`,
        [DEMO.reseau.id],
      );
    });
    expect(span.days).toBeGreaterThan(85);
    expect(span.bare).toBe(0);
  });

  it('names the demo tablet on the attendants’ Gombe entries since they sign in on it, and on nobody else’s', async () => {
    const tablet = await as(t.db, null, async (tx) => {
      await tx.query('reset role');
      // The join takes the start of use from one attendant's connection row and applies it to both
      // attendants. Without that row the join is empty and on_it is 0, which fails the check
      // below. The astray count covers entries naming any device, not only the tablet.
      return one(
        tx,
        `select count(*) filter (where j.appareil_id = $1 and j.auteur_id = any ($2) and j.station_id = $3)::int as on_it,
                count(*) filter (where j.appareil_id is not null
                                   and not (j.auteur_id = any ($2) and j.station_id = $3 and j.cree_le >= c.created_at))::int as astray
           from journal_audit j, appareil_connexions c
          where c.appareil_id = $1 and c.user_id = $4`,
        [DEMO.appareil.id, [KASONGO, MWAMBA], GOMBE, KASONGO],
      );
    });
    expect(tablet.on_it).toBeGreaterThan(50);
    expect(tablet.astray).toBe(0);
  });

  const CHANGES = ["update journal_audit set ip = '1.1.1.1'", 'delete from journal_audit', 'truncate journal_audit'];

  // Crosses the three statements with three callers, which makes nine cases.
  it.each(
    CHANGES.flatMap(
      (sql) =>
        [
          [sql, 'an anonymous caller', null],
          [sql, 'a signed-in director', DIRECTEUR],
          [sql, 'a signed-in manager', GERANT],
        ] as [string, string, string | null][],
    ),
  )('refuses "%s" to %s', async (sql, _who, user) => {
    const failed = await as(t.db, user, (tx) => refusal(tx, () => tx.query(sql)));
    // 42501 is the Postgres code for insufficient privilege, so an SQL error of another kind would
    // not pass.
    expect(failed.code).toBe('42501');
  });

  it.each(CHANGES)('refuses "%s" to the secret key’s role and to the owner', async (sql) => {
    const [service, owner] = await as(t.db, null, async (tx) => {
      // The reset gives up the anonymous role that as set, since service_role is taken from the
      // session's own role.
      await tx.query('reset role');
      await tx.query('set local role service_role');
      const s = await refusal(tx, () => tx.query(sql));
      await tx.query('reset role');
      // Runs as the owner once the first refusal is over. Postgres rejects further statements
      // after an error until a rollback to a savepoint, so refusal has to leave the transaction
      // usable.
      return [s, await refusal(tx, () => tx.query(sql))];
    });
    expect([service.code, owner.code]).toEqual(['42501', '42501']);
    // Counts as the owner, to whom no row is hidden by a missing grant, that the journal still has
    // entries after the attempts.
    expect(
      (
        await as(t.db, null, async (tx) => {
          await tx.query('reset role');
          return one(tx, 'select count(*)::int as n from journal_audit');
        })
      ).n,
    ).toBeGreaterThan(0);
  });
});
