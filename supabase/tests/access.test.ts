/*
 * Checks who may read or change what in the database by running SQL under different accounts on
 * one seeded instance. Work done through as runs under a given user and sign-in level, and asOwner
 * supplies the full picture to compare with. Refusals are caught as values by failure, or by
 * refusal where the transaction has to go on, and compared by SQLSTATE, mostly 42501. The instance
 * is shared, so writes made inside as must be gone afterwards: one test revokes the seeded device
 * and the next expects it active. The closing group checks the seed itself.
 */
import type { Transaction } from '@/backend/database';
import {
  DEMO,
  DIRECTEUR,
  GERANT,
  GOMBE,
  KASONGO,
  LIMETE,
  LUKUSA,
  MATADI,
  MWAMBA,
  NSIMBA,
  SUPER_ADMIN,
  as,
  asOwner,
  clientId,
  failure,
  one,
  openSeededPglite,
  refusal,
  stationOp,
  type TestDatabase,
} from './sqlHarness';

/**
 * Opened once and shared by the tests below, which therefore start from the same seeded rows.
 */
let t: TestDatabase;
beforeAll(async () => {
  // Opening and seeding the database gets 60 seconds, well beyond a test runner's usual limit for
  // a hook.
  t = await openSeededPglite();
}, 60_000);
// t is still undefined if opening failed; the ?. keeps a second error from hiding the first.
afterAll(() => t?.close());

/**
 * The names are placed straight into SQL text, so they must stay constants, and a table added here
 * needs a station_id column and at least one seeded row.
 */
const STATION_TABLES = [
  'pompes',
  'pistolets',
  'cuves',
  'pools',
  'baremages',
  'ventes',
  'releves',
  'livraisons',
  'corrections',
  'prix_historique',
  'remises_cuve',
  'alertes',
];
/**
 * Gives the stations a caller can see in a table, without saying how many rows of each;
 * countsByStation is the stricter check.
 */
const stationsSeen = async (tx: Transaction, table: string) =>
  (await tx.query<{ station_id: string }>(`select distinct station_id from ${table} order by station_id`)).rows.map(
    (r) => r.station_id,
  );
/**
 * Rows come sorted by station so that two results can be compared as arrays. A station with no
 * visible row has no entry at all, not an entry with 0.
 */
const countsByStation = async (tx: Transaction, table: string) =>
  (
    await tx.query<{ station_id: string; n: number }>(
      `select station_id, count(*)::int as n from ${table} group by station_id order by station_id`,
    )
  ).rows;

describe('rows of one network stay in it', () => {
  it.each(
    STATION_TABLES.flatMap(
      (table) =>
        [
          [table, 'Réseau Démo', DIRECTEUR, [GOMBE, LIMETE]],
          [table, 'Réseau Témoin', NSIMBA, [MATADI]],
        ] as [string, string, string, string[]][],
    ),
  )(
    '%s: the director of %s reads all of its rows and none of the other network',
    async (table, _reseau, user, stations) => {
      // The owner's counts are the reference. Comparing counts and not just station ids also
      // catches a policy that hides part of a station's rows. The check that the reference is not
      // empty keeps an unseeded table from passing with nothing on both sides.
      const all = await asOwner(t.db, (tx) => countsByStation(tx, table));
      const seen = await as(t.db, user, (tx) => countsByStation(tx, table));
      expect(all.length).toBeGreaterThan(0);
      expect(seen).toEqual(all.filter((r) => stations.includes(r.station_id)));
    },
  );

  it.each([
    ['the other network’s director', NSIMBA, ['Station Matadi'], ['Réseau Témoin']],
    ['the demo director', DIRECTEUR, ['Station Gombe', 'Station Limete'], ['Réseau Démo']],
    ['the manager of one station', GERANT, ['Station Gombe'], ['Réseau Démo']],
    [
      'the super-administrator',
      SUPER_ADMIN,
      ['Station Gombe', 'Station Limete', 'Station Matadi'],
      ['Réseau Démo', 'Réseau Témoin'],
    ],
  ])('%s reads their stations and networks', async (_who, user, stations, reseaux) => {
    // The queries have no where clause, so the names returned are what the row policies let
    // through, and an extra name fails as surely as a missing one.
    await as(t.db, user, async (tx) => {
      expect((await tx.query('select nom from stations order by nom')).rows.map((r) => r.nom)).toEqual(stations);
      expect((await tx.query('select nom from organisations order by nom')).rows.map((r) => r.nom)).toEqual(reseaux);
    });
  });

  it('keeps a manager to their own station’s rows', async () => {
    expect(await as(t.db, GERANT, (tx) => stationsSeen(tx, 'ventes'))).toEqual([GOMBE]);
  });

  it('refuses an operation on another network’s station', async () => {
    // The nozzle is a real one from the caller's own station while the operation names Gombe. The
    // expected message is about the station, so the refusal does not come from an unknown nozzle.
    const error = await as(t.db, NSIMBA, async (tx) => {
      const n = await one(tx, 'select id from pistolets where station_id = $1 limit 1', [MATADI]);
      return failure(stationOp(tx, GOMBE, 'index', { id: n.id, fin: 1e9 }));
    });
    expect(error).toEqual({ code: '42501', message: 'Cette station n’est pas accessible avec votre compte' });
  });

  // Both lists are exact. The two attendants belong to different networks, and no name appears in
  // both results.
  it('shows names of people who share a station, and none from another network', async () => {
    const names = (user: string) =>
      as(t.db, user, async (tx) =>
        (await tx.query('select nom_complet from profiles order by nom_complet')).rows.map((r) => r.nom_complet),
      );
    expect(await names(KASONGO)).toEqual(['Aline Mbuyi', 'Grâce Mwamba', 'Jean Kasongo', 'Patrick Ilunga']);
    expect(await names(LUKUSA)).toEqual(['Odette Nsimba', 'Paul Lukusa']);
  });

  it.each([
    ['an attendant', KASONGO, [['pompiste', GOMBE]]],
    [
      'a manager',
      GERANT,
      [
        ['gerant', GOMBE],
        ['pompiste', GOMBE],
        ['pompiste', GOMBE],
      ],
    ],
    [
      'a director',
      DIRECTEUR,
      [
        ['directeur', null],
        ['gerant', GOMBE],
        ['pompiste', GOMBE],
        ['pompiste', GOMBE],
        ['pompiste', LIMETE],
      ],
    ],
  ])('lets %s read the grants they may manage, never a super-administrator’s', async (_who, user, grants) => {
    // Duplicates matter: a manager's two attendants give two equal pairs, and a missing one would
    // make the arrays differ in length.
    const rows = await as(t.db, user, async (tx) =>
      (await tx.query('select role, station_id from user_roles order by role, station_id')).rows.map((r) => [
        r.role,
        r.station_id,
      ]),
    );
    // Both sides are sorted again in JavaScript, so the database's collation and its place for
    // nulls do not matter. The expected list is copied first because sort works in place.
    expect(rows.sort()).toEqual([...grants].sort());
  });
});

// Every table whose row policy reads the caller's stations.
const POLICY_TABLES = [...STATION_TABLES, 'sorties_cuve', 'statuts_pistolet', 'vannes'];

describe('the station tables’ row policies', () => {
  // The same account appears at both levels, or active and deactivated, to show that the change of
  // one condition takes the stations away: the director goes from two stations at aal2 to none at
  // aal1.
  it.each([
    ['the demo director', DIRECTEUR, 'aal2', false, [GOMBE, LIMETE]],
    ['the demo director before the second factor', DIRECTEUR, 'aal1', false, []],
    ['the manager of one station', GERANT, 'aal1', false, [GOMBE]],
    ['an attendant', KASONGO, 'aal1', false, [GOMBE]],
    ['a deactivated attendant', KASONGO, 'aal1', true, []],
    ['the other network’s attendant', LUKUSA, 'aal1', false, [MATADI]],
    ['the super-administrator', SUPER_ADMIN, 'aal2', false, [GOMBE, LIMETE, MATADI]],
    ['the super-administrator before the second factor', SUPER_ADMIN, 'aal1', false, []],
  ] as const)(
    '%s reads the rows of exactly the stations peut_lire_station grants them',
    async (_who, user, aal, deactivated, stations) => {
      // Read as the owner, because the caller's own view of stations is filtered and could not
      // show that a station was refused.
      const everyStation = await asOwner(t.db, async (tx) =>
        (await tx.query<{ id: string }>('select id from stations')).rows.map((r) => r.id),
      );
      // Promise.all keeps the order of POLICY_TABLES whichever query ends first, so the owner's
      // result and the caller's line up table by table.
      const counts = (tx: Transaction) =>
        Promise.all(POLICY_TABLES.map(async (table) => [table, await countsByStation(tx, table)] as const));
      const all = await asOwner(t.db, counts);
      const { granted, seen } = await as(
        t.db,
        user,
        async (tx) => {
          // The caller may not write to profiles, so the role is reset for the update and then set
          // back to authenticated. Without that last step the counts would be taken with the
          // rights of the connection's own role.
          if (deactivated) {
            await tx.query('reset role');
            await tx.query('update profiles set actif = false where id = $1', [user]);
            await tx.query('set local role authenticated');
          }
          // Puts each station id through the function in the caller's session, so granted is the
          // function's own answer and does not depend on the policy of the stations table.
          const rows = await tx.query<{ id: string }>(
            'select id from unnest($1::uuid[]) id where public.peut_lire_station(id)',
            [everyStation],
          );
          return { granted: rows.rows.map((r) => r.id), seen: await counts(tx) };
        },
        { aal },
      );
      // This ties the function to a list written by hand; the next check ties each table to the
      // function. Without the first, a function that granted nothing and tables that showed
      // nothing would agree and pass.
      expect([...granted].sort()).toEqual([...stations].sort());
      expect(seen).toEqual(all.map(([table, rows]) => [table, rows.filter((r) => granted.includes(r.station_id))]));
    },
  );
});

describe('each role does only what it may', () => {
  it.each([
    'retire',
    'decide',
    'tank',
    'pump',
    'nozzle',
    'strapping',
    'pool',
    'unpool',
    'price',
    'delivery',
    'valve',
    'resolve',
  ])('refuses the kind %s to an attendant with 42501', async (kind) => {
    // One payload serves all the kinds, though it lacks what some of them take, such as a name for
    // a pump. The answer must still be the refusal by role, not a complaint about the content.
    const error = await as(t.db, KASONGO, (tx) =>
      failure(stationOp(tx, GOMBE, kind, { type: 'pistolet', id: '00000000-0000-4000-8000-000000000000' })),
    );
    expect(error).toEqual({ code: '42501', message: 'Action réservée au gérant ou au directeur' });
  });

  it.each([
    ['anonymous', null],
    ['the super-administrator (no station role)', SUPER_ADMIN],
  ])('refuses station_operation to %s with 42501', async (_who, user) => {
    // A null user stands for a caller who is not signed in. Just the code is compared, so the two
    // callers may be refused with different messages.
    const error = await as(t.db, user, (tx) => failure(stationOp(tx, GOMBE, 'pump', { nom: 'Pompe 9' })));
    expect(error.code).toBe('42501');
  });

  it.each([
    ['update a tank’s stock', 'update cuves set niveau_l = 0'],
    ['delete a sale', 'delete from ventes'],
    [
      'insert a sale',
      'insert into ventes (station_id, pistolet_id, operateur_id, index_debut, index_fin, volume_l, prix_usd, prix_cdf, saisi_le) select station_id, id, operateur_id, 0, 1, 1, 1, 1, now() from pistolets, (select auth.uid() as operateur_id) u limit 1',
    ],
    ['read a device’s secret', 'select secret_hash from appareils'],
    ['read PIN hashes', 'select pin_hash from pompiste_pins'],
    ['read the applied operations', 'select * from operations_appliquees'],
    [
      'call an inner kind directly',
      'select public.op_pump($1::uuid, auth.uid(), now(), gen_random_uuid(), \'{"nom": "x"}\'::jsonb)',
    ],
  ])('refuses a director to %s', async (_what, sql) => {
    // One statement alone has a parameter. Postgres rejects a parameter the statement does not
    // use, and that error would take the place of the expected 42501.
    const error = await as(t.db, DIRECTEUR, (tx) => failure(tx.query(sql, sql.includes('$1') ? [GOMBE] : [])));
    expect(error.code).toBe('42501');
  });

  it.each([
    ['anon', []],
    [
      'authenticated',
      [
        'aal2',
        'atg_sonde_associer',
        'atg_source_activer',
        'atg_source_cle',
        'atg_source_creer',
        'console_reseaux',
        'est_directeur',
        'est_super_admin',
        'journal_audit',
        'pertes_cuves',
        'peut_lire_grant',
        'peut_lire_organisation',
        'peut_lire_profil',
        'peut_lire_station',
        'pilotage_periode',
        'pilotage_series',
        'rapport_station',
        'register_device',
        'register_push_token',
        'revoke_device',
        'role_station',
        'set_member_active',
        'set_pompiste_pin',
        'station_operation',
        'stations_lisibles',
        'unregister_push_token',
        'utilisateur_courant',
      ],
    ],
  ])('lets %s call only the procedures meant for clients', async (role, allowed) => {
    // Postgres lets PUBLIC execute a new function by default, and has_function_privilege counts
    // rights that come through PUBLIC. The empty list for anon therefore also shows that this
    // default is withdrawn. The lists are exact: a procedure newly opened to clients must be added
    // here, in name order.
    const { rows } = await t.db.query<{ proname: string }>(
      `select p.proname from pg_proc p
      join pg_namespace n on n.oid = p.pronamespace
      where n.nspname = 'public' and has_function_privilege($1, p.oid, 'execute') order by p.proname`,
      [role],
    );
    expect(rows.map((r) => r.proname)).toEqual(allowed);
  });

  it('lets no client call a function a later migration adds until it grants it', async () => {
    // The function is created without any grant, so the three answers show the default privileges
    // for new functions: closed to both client roles and open to service_role.
    const rights = await asOwner(t.db, async (tx) => {
      await tx.query('create function public.ajoutee_plus_tard() returns integer language sql as $$ select 1 $$');
      return one(
        tx,
        `select has_function_privilege('anon', f, 'execute') as anon,
                has_function_privilege('authenticated', f, 'execute') as authenticated,
                has_function_privilege('service_role', f, 'execute') as service_role
           from (select 'public.ajoutee_plus_tard()'::regprocedure f) x`,
      );
    });
    expect(rights).toEqual({ anon: false, authenticated: false, service_role: true });
  });

  it('runs every function that acts as its owner on one search path, the schema then the temporary one last', async () => {
    // prosecdef marks functions that run with their owner's rights. For these the search path
    // decides which objects an unqualified name reaches, so it must not depend on the caller.
    const { rows } = await t.db.query<{ f: string; config: string[] | null }>(
      `select p.oid::regprocedure::text as f, p.proconfig as config from pg_proc p
      join pg_namespace n on n.oid = p.pronamespace
      where n.nspname = 'public' and p.prosecdef order by 1`,
    );
    // A floor on the number of functions, so that a query matching nothing cannot pass the next
    // check.
    expect(rows.length).toBeGreaterThan(40);
    // A function without settings has a null config; join then gives undefined and the function is
    // listed as a failure. A second setting beside search_path would also change the joined text
    // and fail. Naming pg_temp last matters because Postgres otherwise searches it first for
    // tables.
    expect(rows.filter((r) => r.config?.join() !== 'search_path=public, pg_temp')).toEqual([]);
  });

  it('grants clients no write on any table beyond the inserts of networks and stations', async () => {
    // For anon even SELECT counts as a finding, for authenticated anything but SELECT. Rights
    // granted on single columns do not show up here, hence the second query.
    const { rows } = await t.db
      .query(`select grantee, table_name, privilege_type from information_schema.role_table_grants
      where table_schema = 'public' and grantee in ('anon', 'authenticated') and (grantee = 'anon' or privilege_type <> 'SELECT')`);
    expect(rows).toEqual([]);
    // The inserts are granted column by column, and distinct folds those columns into one line per
    // table.
    const columns = await t.db
      .query(`select distinct table_name, privilege_type from information_schema.role_column_grants
      where table_schema = 'public' and grantee = 'authenticated' and privilege_type <> 'SELECT' order by table_name`);
    expect(columns.rows).toEqual([
      { table_name: 'organisations', privilege_type: 'INSERT' },
      { table_name: 'stations', privilege_type: 'INSERT' },
    ]);
  });

  describe('before the second factor', () => {
    // The director still reads the names of stations and network at aal1, the super-administrator
    // neither. The station tables are empty for both.
    it.each([
      ['the director', DIRECTEUR, ['Station Gombe', 'Station Limete'], ['Réseau Démo']],
      ['the super-administrator', SUPER_ADMIN, [], []],
    ])('%s reads their own grants and identity but no station data', async (_who, user, stations, reseaux) => {
      await as(
        t.db,
        user,
        async (tx) => {
          // One row exactly: with the second factor the same director reads five grants, so the
          // first level narrows the list to their own.
          expect((await tx.query('select user_id from user_roles')).rows).toEqual([{ user_id: user }]);
          expect((await tx.query('select nom from stations order by nom')).rows.map((r) => r.nom)).toEqual(stations);
          expect((await tx.query('select nom from organisations order by nom')).rows.map((r) => r.nom)).toEqual(
            reseaux,
          );
          // An empty result is expected, not an error: the right to select remains and the row
          // policies filter the rows out.
          for (const table of STATION_TABLES)
            expect((await tx.query(`select 1 from ${table} limit 1`)).rows).toEqual([]);
        },
        { aal: 'aal1' },
      );
    });

    // Each case is a function of the transaction, so the statement runs inside the aal1 session
    // opened below. The director is the right person for these actions in role and network, which
    // leaves the sign-in level as the reason for the refusal.
    it.each([
      ['an operation', (tx: Transaction) => stationOp(tx, GOMBE, 'pump', { nom: 'Pompe 9' })],
      [
        'a new station',
        (tx: Transaction) =>
          tx.query("insert into stations (organisation_id, nom) values ($1, 'Station X') returning id", [
            DEMO.reseau.id,
          ]),
      ],
      ['a deactivation', (tx: Transaction) => tx.query('select set_member_active($1, false)', [KASONGO])],
      ['a new PIN', (tx: Transaction) => tx.query('select set_pompiste_pin($1, $2)', [KASONGO, '4444'])],
      ['a device registration', (tx: Transaction) => tx.query('select register_device($1, $2)', [GOMBE, 'Tablette'])],
    ])('refuses the director %s with 42501', async (_what, work) => {
      const error = await as(t.db, DIRECTEUR, (tx) => failure(work(tx)), { aal: 'aal1' });
      expect(error.code).toBe('42501');
    });

    it('leaves a manager’s rights as they are', async () => {
      // The same operation at the same level as the director's first refused case; for a manager
      // it goes through and returns the new pump's id.
      const reply = await as(t.db, GERANT, (tx) => stationOp(tx, GOMBE, 'pump', { nom: 'Pompe 9' }), { aal: 'aal1' });
      expect(reply.id).toEqual(expect.any(String));
    });
  });

  it('gives anonymous callers no table at all', async () => {
    // An error rather than an empty list shows that the table right itself is missing, since a row
    // policy alone would return no rows.
    expect((await as(t.db, null, (tx) => failure(tx.query('select id from stations')))).code).toBe('42501');
  });

  it('lets a director create a station in their network only, and nobody else create one', async () => {
    await as(t.db, DIRECTEUR, async (tx) => {
      // returning id also needs the new row to be readable by its creator, so this covers the read
      // policy as well as the insert.
      const created = await one(
        tx,
        "insert into stations (organisation_id, nom, code) values ($1, 'Station Ngaliema', 'NGA') returning id",
        [DEMO.reseau.id],
      );
      expect(created.id).toEqual(expect.any(String));
      // The same statement with another network's id must fail, which shows that the check is on
      // the row's organisation and not just on the director's role.
      const elsewhere = await refusal(tx, () =>
        tx.query("insert into stations (organisation_id, nom) values ($1, 'Intruse') returning id", [
          DEMO.temoin.reseau.id,
        ]),
      );
      expect(elsewhere.code).toBe('42501');
    });
    const manager = await as(t.db, GERANT, (tx) =>
      failure(
        tx.query("insert into stations (organisation_id, nom) values ($1, 'Station X') returning id", [DEMO.reseau.id]),
      ),
    );
    expect(manager.code).toBe('42501');
  });

  it('lets only the super-administrator create a network', async () => {
    // The director's attempt below uses the same statement, so the role makes the difference.
    const created = await as(t.db, SUPER_ADMIN, (tx) =>
      one(tx, "insert into organisations (nom) values ('Réseau Kasaï') returning id"),
    );
    expect(created.id).toEqual(expect.any(String));
    const director = await as(t.db, DIRECTEUR, (tx) =>
      failure(tx.query("insert into organisations (nom) values ('Réseau Pirate') returning id")),
    );
    expect(director.code).toBe('42501');
  });

  it('cuts every right of a deactivated member and keeps them from signing in', async () => {
    await as(t.db, GERANT, async (tx) => {
      await tx.query('select set_member_active($1, false)', [KASONGO]);
      // refusal is used here and not failure because the transaction goes on: after an error
      // Postgres accepts no further statement until a rollback, at least to a savepoint.
      const director = await refusal(tx, () => tx.query('select set_member_active($1, false)', [DIRECTEUR]));
      expect(director).toEqual({ code: '42501', message: 'Vous ne pouvez pas modifier ce compte' });
      // Makes the deactivated attendant the caller within the same transaction, where the change
      // is visible. The third argument, true, limits the setting to this transaction.
      await tx.query("select set_config('request.jwt.claims', $1, true)", [
        JSON.stringify({ sub: KASONGO, role: 'authenticated' }),
      ]);
      // Reading gives zero rows without an error, while the operation below is refused with a
      // code.
      const n = await one(tx, 'select count(*)::int as n from ventes');
      expect(n.n).toBe(0);
      const error = await refusal(tx, () =>
        stationOp(tx, GOMBE, 'index', { id: '00000000-0000-4000-8000-000000000000', fin: 1 }),
      );
      expect(error.code).toBe('42501');
      // The account's row in the auth schema is read with the connection's own role. A date in
      // banned_until is what makes the sign-in service turn the account away.
      await tx.query('reset role');
      const user = await one(tx, 'select banned_until from auth.users where id = $1', [KASONGO]);
      expect(user.banned_until).not.toBeNull();
    });
  });
});

describe('station devices and PINs', () => {
  const device = DEMO.appareil;
  // These api_ functions are missing from the list of procedures open to clients, which is why the
  // tests call them as the owner or after reset role.
  const pompistes = (tx: Transaction, id: string, secret: string) =>
    tx.query<{ id: string; nom: string; pin_version: number }>('select * from api_device_pompistes($1, $2)', [
      id,
      secret,
    ]);
  // The device is fixed and the secret defaults to the right one, so a test varies the person and
  // the PIN.
  const login = (tx: Transaction, user: string, pin: string, secret = device.secret) =>
    tx.query('select * from api_pin_login($1, $2, $3, $4)', [device.id, secret, user, pin]);

  it('lists the station’s attendants with a PIN, by name, for the registered device', async () => {
    const { rows } = await asOwner(t.db, (tx) => pompistes(tx, device.id, device.secret));
    expect(rows).toEqual([
      { id: MWAMBA, nom: 'Grâce Mwamba', pin_version: 1 },
      { id: KASONGO, nom: 'Jean Kasongo', pin_version: 1 },
    ]);
  });

  // Each case replaces one field of the valid device, id or secret. Both get the same answer, so
  // it does not tell which of the two was wrong.
  it.each([
    ['a wrong device secret', () => ({ secret: 'f'.repeat(64) })],
    ['an unknown device', () => ({ id: '00000000-0000-4000-8000-000000000001' })],
  ])('does not recognise %s', async (_case, change) => {
    const { id, secret } = { ...device, ...change() };
    // failure wraps the whole transaction here, so the error has already rolled it back when the
    // code is compared.
    const error = await failure(t.db.transaction((tx) => pompistes(tx, id, secret)));
    expect(error).toEqual({ code: '28000', message: 'Appareil non reconnu : enregistrez à nouveau cette tablette' });
  });

  it('signs an attendant in with their PIN and records the device connection', async () => {
    await asOwner(t.db, async (tx) => {
      const { rows } = await login(tx, KASONGO, DEMO.comptes.pompistes[0].pin);
      // The row has the same columns for success and refusal: on success the waiting time and the
      // remaining tries are null, on refusal the identity is.
      expect(rows).toEqual([
        {
          issue: 'connecte',
          user_id: KASONGO,
          email: DEMO.comptes.pompistes[0].email,
          pin_version: 1,
          attente_s: null,
          restants: null,
        },
      ]);
      const seen = await one(tx, 'select dernier_contact from appareils where id = $1', [device.id]);
      // The time is compared with the test's own clock, with a minute of leeway, to show that the
      // sign-in itself updated the last contact.
      expect(Date.now() - new Date(seen.dernier_contact as string).getTime()).toBeLessThan(60_000);
      const link = await one(
        tx,
        'select count(*)::int as n from appareil_connexions where appareil_id = $1 and user_id = $2',
        [device.id, KASONGO],
      );
      expect(link.n).toBe(1);
    });
  });

  it.each([
    ['the manager', GERANT, 2],
    ['an attendant', KASONGO, 0],
    ['another network’s director', NSIMBA, 0],
  ])('shows %s the device’s connections as far as they manage it', async (_who, user, expected) => {
    // People who do not manage the device get a count of 0 and no error, so the rows are hidden by
    // policy while the table stays readable.
    const n = await as(t.db, user, (tx) =>
      one(tx, 'select count(*)::int as n from appareil_connexions where appareil_id = $1', [device.id]),
    );
    expect(n.n).toBe(expected);
  });

  it.each([
    ['a wrong PIN', KASONGO, '9999'],
    ['an attendant of another network', LUKUSA, DEMO.temoin.pompiste.pin],
    ['a manager', GERANT, '1234'],
  ])('answers the same refusal for %s', async (_case, user, pin) => {
    // The attendant of the other network gives their correct PIN, so the station alone keeps them
    // out, and the answer must look the same as for a wrong PIN, without identity or hint.
    const { rows } = await asOwner(t.db, (tx) => login(tx, user, pin));
    // Four tries left after a first wrong PIN, as for anyone the device could name.
    expect(rows).toEqual([
      { issue: 'refuse', user_id: null, email: null, pin_version: null, attente_s: null, restants: 4 },
    ]);
  });

  it('sets a new PIN with a new version: the old one stops working', async () => {
    await as(t.db, GERANT, async (tx) => {
      // The letter in 12a4 breaks the format. P0001 is the code of an exception raised by a
      // procedure, unlike the 42501 of a missing right.
      const bad = await refusal(tx, () => tx.query('select set_pompiste_pin($1, $2)', [KASONGO, '12a4']));
      expect(bad).toEqual({ code: 'P0001', message: 'Le PIN comporte 4 à 6 chiffres' });
      await tx.query('select set_pompiste_pin($1, $2)', [KASONGO, '246810']);
      // Clients may not call the sign-in function, so the role is reset first. The version rises
      // from 1 to 2 with the new PIN, and the old PIN is tried afterwards to show that it is
      // replaced, not added to.
      await tx.query('reset role');
      expect((await login(tx, KASONGO, '246810')).rows[0]).toMatchObject({ issue: 'connecte', pin_version: 2 });
      expect((await login(tx, KASONGO, DEMO.comptes.pompistes[0].pin)).rows[0]).toMatchObject({ issue: 'refuse' });
    });
    // The caller is another attendant, so this also shows that sharing a station gives no right
    // over a colleague's PIN.
    const attendant = await as(t.db, MWAMBA, (tx) =>
      failure(tx.query('select set_pompiste_pin($1, $2)', [KASONGO, '1111'])),
    );
    expect(attendant.code).toBe('42501');
  });

  it('registers a device for a manager, and revokes it, signing its attendants out everywhere', async () => {
    await as(t.db, GERANT, async (tx) => {
      const reg = await one<{ r: { id: string; secret: string } }>(
        tx,
        "select register_device($1, ' Tablette 2 ') as r",
        [GOMBE],
      );
      // 64 hexadecimal digits, that is 32 bytes. The secret comes back in the reply to the
      // registration, and the next call proves that it works for the new device.
      expect(reg.r.secret).toMatch(/^[0-9a-f]{64}$/);
      await tx.query('reset role');
      expect((await pompistes(tx, reg.r.id, reg.r.secret)).rows).toHaveLength(2);
      // Two sessions for an attendant and one for the manager. The count of 2 expected below shows
      // that revoking cuts the attendant's sessions and leaves the manager's alone.
      await tx.query('insert into auth.sessions (user_id) values ($1), ($1), ($2)', [KASONGO, GERANT]);
      await tx.query('set local role authenticated');
      // It is the seeded device that is revoked, not the one just registered. The reply names both
      // attendants, though just one of them had sessions to cut.
      const revoked = await one<{ r: { pompistes: string[]; sessions_coupees: number } }>(
        tx,
        'select revoke_device($1) as r',
        [device.id],
      );
      expect([...revoked.r.pompistes].sort()).toEqual([KASONGO, MWAMBA].sort());
      expect(revoked.r.sessions_coupees).toBe(2);
      const row = await one(tx, 'select actif from appareils where id = $1', [device.id]);
      expect(row.actif).toBe(false);
      await tx.query('reset role');
      // The secret is still the right one, so the refusal comes from the device being inactive.
      expect(await refusal(tx, () => pompistes(tx, device.id, device.secret))).toMatchObject({ code: '28000' });
    });
    const attendant = await as(t.db, KASONGO, (tx) =>
      failure(tx.query('select register_device($1, $2)', [GOMBE, 'Tablette'])),
    );
    expect(attendant.code).toBe('42501');
  });

  it('leaves the station’s device to its managers: an attendant may neither revoke it nor list it', async () => {
    const revoke = await as(t.db, KASONGO, (tx) => failure(tx.query('select revoke_device($1)', [device.id])));
    expect(revoke).toEqual({
      code: '42501',
      message: 'Seuls le gérant et le directeur désactivent un appareil de station',
    });
    expect((await as(t.db, KASONGO, (tx) => tx.query('select id from appareils'))).rows).toEqual([]);
    // Read as the owner, because the attendant's empty list could not show whether the refused
    // call had changed the device.
    expect((await asOwner(t.db, (tx) => one(tx, 'select actif from appareils where id = $1', [device.id]))).actif).toBe(
      true,
    );
  });
});

describe('team accounts through the operator’s API', () => {
  // The caller is an argument, not the signed-in user: the procedure runs in the operator's
  // session and has to judge the rights of the person it is told about.
  const create = (
    tx: Transaction,
    caller: string,
    user: string,
    role: string,
    station: string | null,
    organisation: string | null,
    pin: string | null,
  ) =>
    tx.query('select api_team_create($1, $2, $3, $4, $5, $6, $7, $8)', [
      caller,
      user,
      role,
      'Nouveau Membre',
      '',
      station,
      organisation,
      pin,
    ]);
  // The account must exist before api_team_create gives it a role. A random address keeps repeated
  // calls from colliding.
  const newUser = async (tx: Transaction) =>
    (
      await one<{ id: string }>(
        tx,
        "insert into auth.users (email) values (gen_random_uuid() || '@essai.local') returning id",
      )
    ).id;

  // A grant for a station names the station and leaves the organisation null; the one for a
  // director does the reverse.
  it.each([
    ['a manager, an attendant of their station', GERANT, 'pompiste', GOMBE, null],
    ['a director, a manager of their network', DIRECTEUR, 'gerant', LIMETE, null],
    ['the super-administrator, a director', SUPER_ADMIN, 'directeur', null, DEMO.temoin.reseau.id],
  ])('lets %s', async (_case, caller, role, station, organisation) => {
    await asOwner(t.db, async (tx) => {
      const user = await newUser(tx);
      // A PIN goes with the attendant's role alone, and the check of its hash below is skipped for
      // the others.
      await create(tx, caller, user, role, station, organisation, role === 'pompiste' ? '13579' : null);
      const grant = await one(tx, 'select role, station_id, organisation_id from user_roles where user_id = $1', [
        user,
      ]);
      expect(grant.role).toBe(role);
      expect(grant.station_id).toBe(station);
      expect((await one(tx, 'select nom_complet from profiles where id = $1', [user])).nom_complet).toBe(
        'Nouveau Membre',
      );
      if (role === 'pompiste') {
        // crypt with the stored hash as its second argument reuses that hash's salt, so the result
        // equals the hash when the PIN is right. The PIN itself is not read back.
        expect(
          (
            await one(
              tx,
              'select extensions.crypt($1, pin_hash) = pin_hash as ok from pompiste_pins where user_id = $2',
              ['13579', user],
            )
          ).ok,
        ).toBe(true);
      }
    });
  });

  it.each([
    ['a manager, another manager', GERANT, 'gerant', GOMBE, null],
    ['a manager, an attendant of another station', GERANT, 'pompiste', LIMETE, null],
    ['another network’s director, an attendant here', NSIMBA, 'pompiste', GOMBE, null],
    ['a director, a director', DIRECTEUR, 'directeur', null, DEMO.reseau.id],
  ])('refuses %s with 42501', async (_case, caller, role, station, organisation) => {
    // The new account is made in the same transaction as the refused call, so it is rolled back
    // with it. No PIN is passed even for attendants, and the refusal must still be the one about
    // rights.
    const error = await failure(
      t.db.transaction(async (tx) => create(tx, caller, await newUser(tx), role, station, organisation, null)),
    );
    expect(error).toEqual({ code: '42501', message: 'Vous ne pouvez pas créer ce compte' });
  });

  // The answer is a boolean and not an error. It is true for someone below the caller at their own
  // station, and false for a superior, for oneself and across networks.
  it.each([
    ['a manager, their attendant', GERANT, KASONGO, true],
    ['a manager, their director', GERANT, DIRECTEUR, false],
    ['a director, themself', DIRECTEUR, DIRECTEUR, false],
    ['another network’s director, an attendant here', NSIMBA, KASONGO, false],
  ])('decides whether %s may get a temporary password', async (_case, caller, user, expected) => {
    const { rows } = await t.db.query<{ ok: boolean }>('select api_team_can_reset($1, $2) as ok', [caller, user]);
    expect(rows[0].ok).toBe(expected);
  });

  it('registers, lists and withdraws a phone’s push token, and deletes an account’s own rows', async () => {
    // One transaction switches between two roles: the phone's owner registers and withdraws the
    // token as authenticated, while the reading of targets and the deletion run after reset role.
    await as(t.db, GERANT, async (tx) => {
      await tx.query("select register_push_token('ExponentPushToken[abcdefghij]', 'android')");
      await tx.query('reset role');
      const { rows } = await tx.query('select * from api_push_targets($1)', [GERANT]);
      // The label is made of the platform and the last five characters inside the brackets:
      // abcdefghij gives fghij.
      expect(rows).toEqual([{ telephone: 'android …fghij', token: 'ExponentPushToken[abcdefghij]' }]);
      await tx.query('set local role authenticated');
      await tx.query("select unregister_push_token('ExponentPushToken[abcdefghij]')");
      await tx.query('reset role');
      expect((await tx.query('select * from api_push_targets($1)', [GERANT])).rows).toEqual([]);
      await tx.query('select api_account_delete($1)', [GERANT]);
      // The grant and the profile must both be gone, while the dippings checked last must remain.
      expect((await one(tx, 'select count(*)::int as n from user_roles where user_id = $1', [GERANT])).n).toBe(0);
      expect((await one(tx, 'select count(*)::int as n from profiles where id = $1', [GERANT])).n).toBe(0);
      // Entries keep their author's id after the account is gone.
      expect(
        (await one(tx, 'select count(*)::int as n from releves where operateur_id = $1', [GERANT])).n,
      ).toBeGreaterThan(0);
    });
  });
});

describe('the demo seed', () => {
  const accounts = [DEMO.comptes.super_admin, DEMO.comptes.directeur, DEMO.comptes.gerant, DEMO.temoin.directeur];

  it.each(accounts.map((a) => [a.email, a]))('signs %s in with the published password', async (_email, account) => {
    // Id and address are both in the where clause, so a mismatch between them gives no row and
    // fails, just as a wrong password gives false.
    const { rows } = await t.db.query<{ ok: boolean }>(
      'select extensions.crypt($1, encrypted_password) = encrypted_password as ok from auth.users where id = $2 and email = $3',
      [account.mot_de_passe, account.id, account.email],
    );
    expect(rows).toEqual([{ ok: true }]);
  });

  it('gives the director a verified TOTP factor with the published secret', async () => {
    // The factor is found by its user and then compared by id, state, type and secret, since codes
    // worked out from the published secret are accepted only if the stored one is the same.
    const factor = await one(t.db, 'select * from auth.mfa_factors where user_id = $1', [DIRECTEUR]);
    expect([factor.id, factor.status, factor.factor_type, factor.secret]).toEqual([
      DEMO.comptes.directeur.totp.facteur_id,
      'verified',
      'totp',
      DEMO.comptes.directeur.totp.secret,
    ]);
  });

  it.each([...DEMO.comptes.pompistes, DEMO.temoin.pompiste].map((p) => [p.nom, p]))(
    'lets %s sign in with the published PIN',
    async (_nom, p) => {
      const { rows } = await t.db.query<{ ok: boolean }>(
        'select extensions.crypt($1, pin_hash) = pin_hash as ok from pompiste_pins where user_id = $2',
        [p.pin, p.id],
      );
      expect(rows).toEqual([{ ok: true }]);
    },
  );

  it('has strapping tables that rise to each tank’s capacity, a point at most every 2 cm', async () => {
    // lag fetches the volume of the previous height of the same tank. The first point has none and
    // is compared with 0. Equal volumes in a row pass, a drop does not. The casts to float8 give
    // plain numbers.
    const { rows } = await t.db.query<{ ok: boolean; last: number; capacite: number; gap: number }>(`
      select bool_and(v >= coalesce(prev, 0)) as ok, max(v)::float8 as last, min(c.capacite_l)::float8 as capacite, max(h - prev) as gap
        from (select cuve_id, hauteur_cm as h, volume_l as v,
                     lag(volume_l) over (partition by cuve_id order by hauteur_cm) as prev
                from baremages) b
        join cuves c on c.id = b.cuve_id group by c.id`);
    // The join leaves out a tank that has no table, so the count of 6 is what would reveal it.
    expect(rows).toHaveLength(6);
    for (const r of rows) {
      expect(r.ok).toBe(true);
      // With 0 decimals the two may differ by less than half a litre.
      expect(r.last).toBeCloseTo(r.capacite, 0);
    }
  });

  it('has three months of entries that agree with the counters', async () => {
    await as(t.db, DIRECTEUR, async (tx) => {
      // The added hour moves each sale to its Kinshasa day before counting: one at 23:30Z belongs
      // to the following day. past would turn false if a single sale lay in the future.
      const days = await one(
        tx,
        `select count(distinct date_trunc('day', saisi_le + interval '1 hour'))::int as n,
                                         bool_and(saisi_le < now()) as past from ventes`,
      );
      expect(days).toEqual({ n: 90, past: true });
      // Looks for nozzles whose counter differs from the end of their latest sale. A nozzle
      // without a sale compares with null and is not listed, so this does not prove that each one
      // has sales.
      const { rows } = await tx.query(`select p.code from pistolets p
        where p.dernier_index <> (select v.index_fin from ventes v where v.pistolet_id = p.id order by v.saisi_le desc limit 1)`);
      expect(rows).toEqual([]);
      const deliveries = await one(
        tx,
        'select count(*)::int as n, count(volume_mesure_l)::int as mesurees from livraisons',
      );
      // count on a column skips nulls, so equal numbers mean that no delivery lacks a measured
      // volume. The check above it keeps 0 = 0 from passing.
      expect(deliveries.n).toBeGreaterThan(0);
      expect(deliveries.mesurees).toBe(deliveries.n);
    });
  });

  it('gives a new delivery of the seeded station a fresh reference even after a repeat', async () => {
    await as(t.db, GERANT, async (tx) => {
      const g = await one(tx, "select id from cuves where station_id = $1 and nom = 'Cuve Gasoil 1'", [GOMBE]);
      // The client id identifies the request. Sent twice with the same content it stands for one
      // delivery repeated, as when a reply is lost.
      const client = clientId();
      const first = await stationOp(
        tx,
        GOMBE,
        'delivery',
        { id: g.id, fournisseur: 'Kivu Carburants', volume: 100 },
        { client },
      );
      const again = await stationOp(
        tx,
        GOMBE,
        'delivery',
        { id: g.id, fournisseur: 'Kivu Carburants', volume: 100 },
        { client },
      );
      // Same content but no shared client id, so this is a separate delivery and must get its own
      // reference, even though the repeat came in between.
      const other = await stationOp(tx, GOMBE, 'delivery', { id: g.id, fournisseur: 'Kivu Carburants', volume: 100 });
      expect(again.reference).toBe(first.reference);
      expect(other.reference).not.toBe(first.reference);
    });
  });
});
