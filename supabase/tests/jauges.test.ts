/*
 * Exercises the SQL functions that register gauge sources, tie their probes to tanks and take in
 * measures, then the network summary given to the super-administrator. The tests share one seeded
 * database and go through small helpers that wrap the SQL calls. A typical path creates a source
 * as a manager, associates a probe with a tank, resets the role to the owner and sends measures
 * with the source's id and key. Rows are then read back as the owner, because clients may not read
 * the secret columns. Role switches last within the transaction, so the order of calls inside a
 * test matters.
 */
import type { Transaction } from '@/backend/database';
import {
  DIRECTEUR,
  GERANT,
  GOMBE,
  KASONGO,
  LIMETE,
  MATADI,
  NSIMBA,
  SUPER_ADMIN,
  as,
  failure,
  one,
  openSeededPglite,
  refusal,
  type TestDatabase,
} from './sqlHarness';

let t: TestDatabase;
beforeAll(async () => {
  t = await openSeededPglite();
}, 60_000);
afterAll(() => t?.close());

/**
 * Sends the url and token whatever the mode, so a test can check what the database keeps of them.
 * The result's cle is the clear key for a gateway and null for an api source.
 */
const create = (
  tx: Transaction,
  station: string,
  mode: string,
  url: string | null = null,
  jeton: string | null = null,
) =>
  one<{ r: { id: string; cle: string | null } }>(
    tx,
    "select public.atg_source_creer(_station => $1, _nom => 'Console ATG', _mode => $2, _fabricant => 'veeder_root', _url => $3, _jeton => $4) as r",
    [station, mode, url, jeton],
  ).then((row) => row.r);
/**
 * Skips retired tanks and orders by name, so repeated calls pick the same tank.
 */
const gombeTank = async (tx: Transaction) =>
  (
    await one<{ id: string }>(
      tx,
      'select id from cuves where station_id = $1 and retire_le is null order by nom limit 1',
      [GOMBE],
    )
  ).id;
/**
 * The intake answers null when it turns a source or key away, instead of raising an error, so this
 * resolves to false for a refusal and true for an accepted batch.
 */
const measure = (tx: Transaction, source: string, cle: string, mesures: unknown[]) =>
  one<{ ok: boolean }>(tx, 'select public.api_atg_mesures($1, $2, $3::jsonb) is not null as ok', [
    source,
    cle,
    JSON.stringify(mesures),
  ]).then((r) => r.ok);
/**
 * The role is not put back afterwards: whatever follows in the transaction still runs as the owner
 * until the caller switches again.
 */
const asOwnerIn = async <T>(tx: Transaction, work: () => Promise<T>): Promise<T> => {
  await tx.query('reset role');
  return work();
};

describe('gauge sources', () => {
  it('gives a gateway source a key kept only as its digest, and an api source its token out of every client’s reach', async () => {
    await as(t.db, GERANT, async (tx) => {
      // A gateway has no use for an address or token, and the stored row checked at the end shows
      // both dropped to null.
      const box = await create(tx, GOMBE, 'passerelle', 'https://ignore.example', 'abandonné');
      // The key is 48 lowercase hexadecimal digits, that is 24 bytes.
      expect(box.cle).toMatch(/^[0-9a-f]{48}$/);
      const api = await create(tx, GOMBE, 'api', ' https://api.example/v1 ', 'jeton-secret');
      expect(api.cle).toBeNull();
      // 42501 is PostgreSQL's insufficient privilege. refusal must leave the transaction usable,
      // because a plain failed statement would make PostgreSQL reject the ones that follow.
      expect((await refusal(tx, () => tx.query('select jeton from atg_sources'))).code).toBe('42501');
      expect((await refusal(tx, () => tx.query('select cle_hash from atg_sources'))).code).toBe('42501');
      const journal = await asOwnerIn(tx, () =>
        tx.query<{ nouveau: Record<string, unknown> }>(
          "select nouveau from journal_audit where table_nom = 'atg_sources'",
        ),
      );
      for (const row of journal.rows) expect(Object.keys(row.nouveau)).not.toEqual(expect.arrayContaining(['jeton']));
      // Still the owner here, since asOwnerIn left the role reset; the manager was refused these
      // columns just before. The api address was sent with a space on each side and must come back
      // trimmed.
      const stored = await tx.query(
        'select mode, url, jeton, cle_hash is not null as keyed from atg_sources order by mode',
      );
      expect(stored.rows).toEqual([
        { mode: 'api', url: 'https://api.example/v1', jeton: 'jeton-secret', keyed: false },
        { mode: 'passerelle', url: null, jeton: null, keyed: true },
      ]);
    });
  });

  it.each([
    ['an attendant', KASONGO, GOMBE],
    ['the manager of another station', GERANT, LIMETE],
    ['the director of another network', NSIMBA, GOMBE],
  ])('refuses a source to %s', async (_who, user, station) => {
    expect((await as(t.db, user, (tx) => failure(create(tx, station, 'passerelle')))).code).toBe('42501');
  });

  it('refuses a director who has not passed the second factor', async () => {
    // The second factor is what is missing: the same director creates a source for Gombe in the
    // probe test, where aal1 is not imposed.
    const error = await as(t.db, DIRECTEUR, (tx) => failure(create(tx, GOMBE, 'passerelle')), { aal: 'aal1' });
    expect(error.code).toBe('42501');
  });

  it.each([
    ['a short name', "_nom => 'X', _mode => 'passerelle', _fabricant => 'veeder_root'", 'Nom de la source requis'],
    [
      'an unknown mode',
      "_nom => 'Console', _mode => 'modem', _fabricant => 'veeder_root'",
      'Mode de connexion inconnu',
    ],
    [
      'an unknown maker',
      "_nom => 'Console', _mode => 'api', _fabricant => 'acme', _url => 'https://a.b'",
      'Fabricant inconnu',
    ],
    [
      'an http address',
      "_nom => 'Console', _mode => 'api', _fabricant => 'franklin', _url => 'http://a.b'",
      'Adresse de l’API requise (https://…)',
    ],
  ])('refuses %s', async (_what, args, message) => {
    // The named arguments are spliced into the statement because each case passes a different set
    // of them; they are constants of the table above, and the station stays a bound parameter.
    const error = await as(t.db, GERANT, (tx) =>
      failure(tx.query(`select public.atg_source_creer(_station => $1, ${args})`, [GOMBE])),
    );
    // P0001 is the code of a plain raise exception in PL/pgSQL, so these are the function's own
    // checks and not constraint errors.
    expect(error).toEqual({ code: 'P0001', message });
  });

  it('keeps one probe per tank and one tank per probe number within a source', async () => {
    await as(t.db, DIRECTEUR, async (tx) => {
      const { id } = await create(tx, GOMBE, 'passerelle');
      const tanks = (
        await tx.query<{ id: string }>(
          'select id from cuves where station_id = $1 and retire_le is null order by nom',
          [GOMBE],
        )
      ).rows;
      // Three associations must leave one row. Probe 1 takes the first tank, probe 2 then takes
      // that tank from probe 1, and finally probe 2 moves to the second tank, leaving only number
      // 2 on tanks[1].
      await tx.query('select atg_sonde_associer($1, 1, $2)', [id, tanks[0].id]);
      await tx.query('select atg_sonde_associer($1, 2, $2)', [id, tanks[0].id]);
      await tx.query('select atg_sonde_associer($1, 2, $2)', [id, tanks[1].id]);
      expect((await tx.query('select numero, cuve_id from atg_sondes order by numero')).rows).toEqual([
        { numero: 2, cuve_id: tanks[1].id },
      ]);
      expect(await refusal(tx, () => tx.query('select atg_sonde_associer($1, 0, $2)', [id, tanks[0].id]))).toEqual({
        code: 'P0001',
        message: 'Numéro de sonde invalide (1 à 99)',
      });
      // Read as the owner so that the id is obtained whatever the director may see; the refusal
      // that follows is then about the station, not about a missing id.
      const matadi = await asOwnerIn(tx, () =>
        one<{ id: string }>(tx, 'select id from cuves where station_id = $1 limit 1', [MATADI]),
      );
      // Undoes the reset made by asOwnerIn. The director's claims are a separate setting and are
      // still in place, so switching the role is enough to be that user again.
      await tx.query("select set_config('role', 'authenticated', true)");
      expect((await refusal(tx, () => tx.query('select atg_sonde_associer($1, 3, $2)', [id, matadi.id]))).message).toBe(
        'Cuve introuvable dans cette station',
      );
    });
  });
});

describe('gauge measures', () => {
  it('turns a measure into the tank’s gauge reading and one automatic dipping, and refuses a replaced key', async () => {
    await as(t.db, GERANT, async (tx) => {
      const { id, cle } = await create(tx, GOMBE, 'passerelle');
      const cuve = await gombeTank(tx);
      await tx.query('select atg_sonde_associer($1, 4, $2)', [id, cuve]);
      // Clients may not call the intake, so the manager's role is dropped before measures are
      // sent.
      await tx.query('reset role');
      // Probe 9 has no tank, yet the batch is accepted: an unknown probe does not make the known
      // one fail.
      expect(
        await measure(tx, id, cle!, [
          { sonde: 4, hauteur_cm: 100, temperature_c: 27.5 },
          { sonde: 9, hauteur_cm: 50 },
        ]),
      ).toBe(true);
      // The second measure, at 101 cm, follows at once and adds no dipping, so the list read next
      // still holds the single 100 cm entry.
      expect(await measure(tx, id, cle!, [{ sonde: 4, hauteur_cm: 101 }])).toBe(true);
      const dippings = await tx.query(
        'select hauteur_cm::float as h from releves where cuve_id = $1 and origine = $2',
        [cuve, 'atg'],
      );
      expect(dippings.rows).toEqual([{ h: 100 }]);
      const tank = await one(
        tx,
        'select atg_mesure_le is not null as measured, atg_temperature_c from cuves where id = $1',
        [cuve],
      );
      // The temperature is null although the first batch gave 27.5: the second one carried none,
      // and the tank shows the latest measure.
      expect(tank).toEqual({ measured: true, atg_temperature_c: null });
      const source = await one(
        tx,
        'select dernier_contact is not null as seen, derniere_erreur from atg_sources where id = $1',
        [id],
      );
      expect(source).toEqual({ seen: true, derniere_erreur: null });

      // The role was reset for the intake, so the manager's claims and role are set again before
      // asking for a new key.
      await tx.query('select set_config($1, $2, true)', [
        'request.jwt.claims',
        JSON.stringify({ sub: GERANT, role: 'authenticated', aal: 'aal1' }),
      ]);
      await tx.query('set local role authenticated');
      const fresh = (await one<{ k: string }>(tx, 'select atg_source_cle($1) as k', [id])).k;
      await tx.query('reset role');
      // Asking for the new key ended the old one at once, even for a probe that is associated.
      expect(await measure(tx, id, cle!, [{ sonde: 4, hauteur_cm: 100 }])).toBe(false);
      // A batch in which no probe matches is still accepted; the problem is left in
      // derniere_erreur for people to read.
      expect(await measure(tx, id, fresh, [{ sonde: 9, hauteur_cm: 100 }])).toBe(true);
      expect((await one(tx, 'select derniere_erreur from atg_sources where id = $1', [id])).derniere_erreur).toBe(
        'Sonde 9 non associée',
      );
    });
  });

  it('refuses the measures of a deactivated source', async () => {
    await as(t.db, GERANT, async (tx) => {
      const { id, cle } = await create(tx, GOMBE, 'passerelle');
      await tx.query('select atg_source_activer($1, false)', [id]);
      await tx.query('reset role');
      // The batch is empty and the key is the right one, so the refusal can come only from the
      // deactivation.
      expect(await measure(tx, id, cle!, [])).toBe(false);
    });
  });

  it('keeps the intake away from clients', async () => {
    // The call fails on privilege, with an error, where a wrong key given by the owner would just
    // yield null.
    const error = await as(t.db, GERANT, (tx) =>
      failure(tx.query("select api_atg_mesures(gen_random_uuid(), 'x', '[]')")),
    );
    expect(error.code).toBe('42501');
  });
});

describe('console_reseaux', () => {
  it('counts each network’s stations, capacity in service and active directors for the super-administrator', async () => {
    const rows = await as(t.db, SUPER_ADMIN, async (tx) => {
      await tx.query("insert into organisations (nom) values ('Réseau Kasaï')");
      return (await tx.query('select nom, stations, capacite::float as capacite, directeurs from console_reseaux()'))
        .rows;
    });
    // The reference figures are counted straight from the tables as the owner, leaving retired
    // tanks out of the capacity. A network without tanks gives 0 through coalesce, as the new
    // network must in the function's answer.
    const expected = await as(t.db, SUPER_ADMIN, async (tx) => {
      await tx.query('reset role');
      return (
        await tx.query(`select o.nom,
        (select count(*)::int from stations s where s.organisation_id = o.id) as stations,
        (select coalesce(sum(c.capacite_l), 0)::float from cuves c join stations s on s.id = c.station_id where s.organisation_id = o.id and c.retire_le is null) as capacite
        from organisations o order by o.nom`)
      ).rows;
    });
    expect(rows).toEqual([
      { ...expected.find((r) => r.nom === 'Réseau Démo'), directeurs: 1 },
      { nom: 'Réseau Kasaï', stations: 0, capacite: 0, directeurs: 0 },
      { ...expected.find((r) => r.nom === 'Réseau Témoin'), directeurs: 1 },
    ]);
  });

  it.each([
    ['a director', DIRECTEUR, 'aal2'],
    ['a manager', GERANT, 'aal2'],
    ['the super-administrator before the second factor', SUPER_ADMIN, 'aal1'],
  ] as const)('refuses %s', async (_who, user, aal) => {
    const error = await as(t.db, user, (tx) => failure(tx.query('select * from console_reseaux()')), { aal });
    expect(error).toEqual({ code: '42501', message: 'Console réservée au super-administrateur' });
  });
});
