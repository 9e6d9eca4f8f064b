/*
 * Checks the SQL functions behind the monitoring screens by recomputing their figures in
 * TypeScript from the rows that a fixture inserts. The helpers at the top filter and sum those
 * rows for a station and a window, and the tests compare the results with what each function
 * returns to a given user. All tests share one seeded database to which the fixture network is
 * added once, and they count on its rows staying as inserted. Times are UTC strings, while days
 * are Kinshasa days, which begin at 23:00 UTC the evening before.
 */
import type { Row, Transaction } from '@/backend/database';
import { kinshasaDate } from '@/operations/time/kinshasa';
import {
  ALERTS,
  DAY,
  DELIVERY,
  DIPPINGS,
  DIR_ESSAI,
  ESSAI,
  GER_A,
  insertMonitoringNetwork,
  NOZZLES,
  POMP_A,
  RETURN,
  SALES,
  saleVolume,
  STATION_A,
  STATION_B,
  TANKS,
  tankGap,
  type Dipping,
  type Sale,
} from './__fixtures__/monitoringNetwork';
import {
  as,
  DIRECTEUR,
  NSIMBA,
  one,
  openSeededPglite,
  refusal,
  signIn,
  stationOp,
  SUPER_ADMIN,
  type TestDatabase,
} from './sqlHarness';

let t: TestDatabase;
beforeAll(async () => {
  t = await openSeededPglite();
  // Runs once the seed is in place, so the demo networks and the fixture's network exist side by
  // side and each can serve as the other's outsider.
  await t.db.transaction(insertMonitoringNetwork);
}, 60_000);
afterAll(() => t?.close());

const DAY_MS = 86400000;
/**
 * The start belongs to the window and the end does not, so a sale on the boundary of two adjoining
 * windows counts in one only. Comparing text works because the instants share one ISO format in
 * UTC.
 */
const within = (at: string, debut: string, fin: string) => at >= debut && at < fin;
const ms = (iso: string) => Date.parse(iso);
/**
 * The 30-day figures run back from the end of the period, not from its start.
 */
const minus30 = new Date(ms(DAY.fin) - 30 * DAY_MS).toISOString();
const sum = <T>(rows: T[], pick: (r: T) => number) => rows.reduce((total, r) => total + pick(r), 0);
const salesOf = (station: string, debut: string, fin: string) =>
  SALES.filter((s) => s.nozzle.station === station && within(s.at, debut, fin));
const dippingsOf = (station: string, debut: string, fin: string) =>
  (Object.values(DIPPINGS) as Dipping[]).filter((r) => r.cuve.station === station && within(r.at, debut, fin));
/**
 * Turns numeric columns that arrive as text into numbers, so "12.50" becomes 12.5. Dates, ids,
 * names and nulls don't match the pattern and pass unchanged.
 */
const numbers = (row: Row) =>
  Object.fromEntries(
    Object.entries(row).map(([k, v]) => [k, typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v) ? Number(v) : v]),
  );

/**
 * The bounds are the reverse of within: the start is excluded and the end included, so a sale at
 * the very instant of a dipping belongs to that dipping and not to the next. A return to tank adds
 * the volume drawn, since that fuel also left through the nozzle.
 */
const essenceOut = (after: string, upTo: string) =>
  sum(
    SALES.filter((s) => s.nozzle.cuve === TANKS.ae && s.at > after && s.at <= upTo),
    saleVolume,
  ) + (RETURN.at > after && RETURN.at <= upTo ? RETURN.preleve : 0);
/**
 * No return is added here, as the fixture's only one concerns the other tank.
 */
const gasoilOut = (after: string, upTo: string) =>
  sum(
    SALES.filter((s) => s.nozzle.cuve === TANKS.ag && s.at > after && s.at <= upTo),
    saleVolume,
  );
/** The volume each dipping's gap was measured over: what left or entered its tank since the dipping before it. */
const MEASURED_OVER: Record<string, number> = {
  [DIPPINGS.r1.id]: essenceOut(DIPPINGS.old.at, DIPPINGS.r1.at),
  [DIPPINGS.r3.id]: essenceOut(DIPPINGS.r1.at, DIPPINGS.r3.at),
  [DIPPINGS.avant.id]: 0,
  [DIPPINGS.apres.id]: DELIVERY.corrige,
  [DIPPINGS.r2.id]: gasoilOut(DIPPINGS.apres.at, DIPPINGS.r2.at),
};
/**
 * A dipping missing from the table counts as 0, so one added to the fixture needs its entry above
 * before its volume shows up in the expected sums.
 */
const measuredOver = (r: Dipping) => MEASURED_OVER[r.id] ?? 0;

const pilotage = (tx: Transaction, debut = DAY.debut, fin = DAY.fin) =>
  tx.query('select * from public.pilotage_periode($1, $2)', [debut, fin]).then((r) => r.rows.map(numbers));

/** What the period figures of a station must be, worked out from the rows the fixture inserted. */
function expectedPilotage(station: string) {
  const sold = salesOf(station, DAY.debut, DAY.fin);
  // A tank that has the key retire is left out of the count, stock and capacity, whatever the
  // value of that key.
  const tanks = Object.values(TANKS).filter((c) => c.station === station && !('retire' in c));
  const returns = station === STATION_A && within(RETURN.at, DAY.debut, DAY.fin) ? [RETURN] : [];
  // Open alerts are counted whatever their date; the period doesn't narrow them.
  const open = ALERTS.filter((a) => a.station === station && !a.resolue);
  // Sales use the period itself, while the two 30-day fields use the window from minus30. The
  // return fields are null, not 0, for a station without a return in the period.
  return {
    cuves: tanks.length,
    stock: sum(tanks, (c) => c.niveau),
    capacite: sum(tanks, (c) => c.capacite),
    ventes_l: sum(sold, saleVolume),
    ventes_usd: sum(sold, (s) => saleVolume(s) * s.nozzle.usd),
    ventes_cdf: sum(sold, (s) => saleVolume(s) * s.nozzle.cdf),
    alertes: open.length,
    alertes_critiques: open.filter((a) => a.gravite === 'critique').length,
    ecart_30j: sum(dippingsOf(station, minus30, DAY.fin), tankGap),
    circule_30j: sum(dippingsOf(station, minus30, DAY.fin), measuredOver),
    remises_l: returns.length ? sum(returns, (m) => m.preleve) : null,
    remises_ecart_l: returns.length ? sum(returns, (m) => m.preleve - m.remis) : null,
  };
}

describe('pilotage_periode', () => {
  it.each([
    ['the network’s director', DIR_ESSAI, [STATION_A, STATION_B], 'Réseau Essai'],
    ['the manager of station A', GER_A, [STATION_A], 'Réseau Essai'],
    ['an attendant of station A', POMP_A, [STATION_A], 'Réseau Essai'],
    ['the director of another network', NSIMBA, [], 'Réseau Témoin'],
  ])(
    'gives %s the figures of their stations only, computed from the stations’ rows',
    async (_who, user, stations, network) => {
      const rows = await as(t.db, user, (tx) => pilotage(tx));
      // The director of another network has rows too, so the fixture's stations are picked out
      // before the lists are compared.
      const ours = rows.filter((r) => r.station_id === STATION_A || r.station_id === STATION_B);
      // Compares order as well as content: station A has to come before station B.
      expect(ours.map((r) => r.station_id)).toEqual(stations);
      for (const row of ours) {
        const expected = expectedPilotage(String(row.station_id));
        for (const [field, value] of Object.entries(expected)) {
          // Null has to be matched exactly. Numbers are compared to six decimals because the
          // expected sums are added up in floating point.
          if (value === null) expect(row[field]).toBeNull();
          else expect(row[field]).toBeCloseTo(value, 6);
        }
        expect(row.organisation).toBe('Réseau Essai');
      }
      // Shows that the outsider with no fixture station still gets rows, so the empty list above
      // comes from the filter on stations and not from an empty answer.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((r) => r.organisation === network)).toBe(true);
    },
  );

  // In Kinshasa time the first window stays within 10 November, from 00:20 to 23:59:30. The second
  // holds the whole of the 9th and 10th, plus 20 minutes before and two hours after. The third
  // runs from 23:15 on the 9th to 00:45 on the 10th.
  it.each([
    ['a window inside one day', '2026-11-09T23:20:00.000Z', '2026-11-10T22:59:30.000Z'],
    ['whole days with edges before and after them', '2026-11-08T22:40:00.000Z', '2026-11-11T01:00:00.000Z'],
    ['a window shorter than an hour across midnight', '2026-11-09T22:15:00.000Z', '2026-11-09T23:45:00.000Z'],
  ])('counts the sales of %s, whole days or not', async (_what, debut, fin) => {
    // The manager sees one station only, so the first row is station A's.
    const [row] = await as(t.db, GER_A, (tx) => pilotage(tx, debut, fin));
    const sold = salesOf(STATION_A, debut, fin);
    // Without a sale in the window the comparisons below would only set 0 against 0.
    expect(sold.length).toBeGreaterThan(0);
    expect(row.ventes_l).toBeCloseTo(sum(sold, saleVolume), 6);
    expect(row.ventes_usd).toBeCloseTo(
      sum(sold, (v) => saleVolume(v) * v.nozzle.usd),
      6,
    );
  });

  it('follows a sale entered, then corrected, through station_operation', async () => {
    // Worked out from the fixture's rows, so it doesn't include the sale entered below.
    const before = expectedPilotage(STATION_B);
    // After the nozzle's last sale of the day: an entry never goes before it.
    const at = '2026-11-10T12:00:00.000Z';
    const row = await as(t.db, DIR_ESSAI, async (tx) => {
      const sale = await stationOp(tx, STATION_B, 'index', { id: NOZZLES.bg.id, fin: 40 }, { at });
      await tx.query('reset role');
      // The attendant belongs to station A, so the owner grants them a role at station B for the
      // request that follows. Signed-in users are set aside first, hence the role reset.
      await tx.query(
        "insert into public.user_roles (user_id, role, organisation_id, station_id) values ($1, 'pompiste', $2, $3)",
        [POMP_A, ESSAI, STATION_B],
      );
      await signIn(tx, POMP_A);
      const asked = await stationOp(
        tx,
        STATION_B,
        'correction',
        { cible: 'vente', id: sale.id, motif: 'Index mal lu', index_fin: 32 },
        { at },
      );
      // The director takes over to decide the request; the figures are read only after that
      // decision.
      await signIn(tx, DIR_ESSAI);
      await stationOp(tx, STATION_B, 'decide', { id: asked.id, valider: true }, { at });
      // Read within the same transaction. Later tests compare station B with the fixture's sales
      // alone, so this sale must not outlive it.
      return (await pilotage(tx)).find((r) => r.station_id === STATION_B) as Row;
    });
    // The corrected reading replaces the first one: the day gains 32 litres, not 40 and not 72.
    expect(row.ventes_l).toBeCloseTo(before.ventes_l + 32, 6);
    expect(row.ventes_usd).toBeCloseTo(before.ventes_usd + 32 * NOZZLES.bg.usd, 6);
    // No dipping has measured the tank since that sale, so the 30-day loss figures do not move yet.
    expect(row.circule_30j).toBeCloseTo(before.circule_30j, 6);
  });

  it('gives the super-administrator every network, this one included', async () => {
    const rows = await as(t.db, SUPER_ADMIN, (tx) => pilotage(tx));
    expect(rows.filter((r) => r.organisation === 'Réseau Essai').map((r) => r.station)).toEqual([
      'Station Alpha',
      'Station Bêta',
    ]);
    // More than one network must appear, or the answer could be that of an ordinary director.
    expect(new Set(rows.map((r) => r.organisation)).size).toBeGreaterThan(1);
  });

  it('counts a sale at 23:30 UTC in the next Kinshasa day and one at 23:00 UTC of that day in the day after', async () => {
    // Ends exactly where DAY begins, so the two windows meet without a gap or an overlap.
    const dayBefore = { debut: new Date(ms(DAY.debut) - DAY_MS).toISOString(), fin: DAY.debut };
    const [before, day] = await as(t.db, GER_A, async (tx) => [
      (await pilotage(tx, dayBefore.debut, dayBefore.fin))[0],
      (await pilotage(tx))[0],
    ]);
    const at2330 = SALES.find((s) => s.at === '2026-11-09T23:30:00.000Z') as Sale;
    const at2230 = SALES.find((s) => s.at === '2026-11-09T22:30:00.000Z') as Sale;
    // 22:30 UTC is 23:30 in Kinshasa, still the day before. The equality also requires it to be
    // station A's only sale of that day.
    expect(before.ventes_l).toBeCloseTo(at2230.volume, 6);
    expect(day.ventes_l).toBeCloseTo(sum(salesOf(STATION_A, DAY.debut, DAY.fin), saleVolume), 6);
    // The sale at 23:30 UTC is 00:30 in Kinshasa, so it belongs to DAY. The total above already
    // includes it; this line makes sure that the fixture really puts it there.
    expect(salesOf(STATION_A, DAY.debut, DAY.fin)).toContain(at2330);
  });
});

describe('pilotage_series', () => {
  // Midnight of 9 November in Kinshasa, which puts the day before DAY in the window as well.
  const debut = '2026-11-08T23:00:00.000Z';
  // A null station asks for all the stations the caller may see.
  const series = (user: string, station: string | null = null) =>
    as(
      t.db,
      user,
      async (tx) =>
        (
          await one<{ s: Record<string, Row[]> }>(tx, 'select public.pilotage_series($1, $2, $3) as s', [
            debut,
            DAY.fin,
            station,
          ])
        ).s,
    );

  it('lays sales per Kinshasa day and fuel, gaps on the days with dippings, and returns to tank', async () => {
    const s = await series(GER_A);
    const sold = salesOf(STATION_A, debut, DAY.fin);
    // One key per day and fuel that had sales. Sorted as text, the keys go by day and then by
    // fuel, and the function must return its rows in that order, with none for a pair without
    // sales.
    const keys = [...new Set(sold.map((v) => `${kinshasaDate(v.at)}|${v.nozzle.cuve.carburant}`))].sort();
    expect(s.ventes.map((r) => `${r.jour}|${r.carburant}`)).toEqual(keys);
    for (const r of s.ventes) {
      const mine = sold.filter(
        (v) => `${kinshasaDate(v.at)}|${v.nozzle.cuve.carburant}` === `${r.jour}|${r.carburant}`,
      );
      expect(Number(r.l)).toBeCloseTo(sum(mine, saleVolume), 6);
      expect(Number(r.usd)).toBeCloseTo(
        sum(mine, (v) => saleVolume(v) * v.nozzle.usd),
        6,
      );
      expect(Number(r.cdf)).toBeCloseTo(
        sum(mine, (v) => saleVolume(v) * v.nozzle.cdf),
        6,
      );
    }
    // Only DAY has dippings in the window; the day before moved fuel but has no gap row. A day's gap is
    // weighed against the volume its dippings were measured over, not against everything sold that day.
    const dipped = dippingsOf(STATION_A, debut, DAY.fin);
    expect(s.pertes).toEqual([{ jour: DAY.jour, ecart: sum(dipped, tankGap), circule: sum(dipped, measuredOver) }]);
    expect(s.remises).toEqual([{ jour: DAY.jour, preleve: RETURN.preleve, remis: RETURN.remis }]);
  });

  it('narrows to one station, and gives a station the caller may not see as empty lists', async () => {
    const b = await series(DIR_ESSAI, STATION_B);
    // Compares sale by sale without grouping, which holds as long as no two of station B's sales
    // in the window share a day and a fuel.
    expect(b.ventes.map((r) => [r.jour, Number(r.l)])).toEqual(
      salesOf(STATION_B, debut, DAY.fin).map((v) => [kinshasaDate(v.at), v.volume]),
    );
    // A station out of reach gives the three keys with empty lists and no error, unlike
    // rapport_station, which refuses the call.
    expect(await series(NSIMBA, STATION_A)).toEqual({ ventes: [], pertes: [], remises: [] });
    expect(await series(GER_A, STATION_B)).toEqual({ ventes: [], pertes: [], remises: [] });
  });
});

describe('pertes_cuves', () => {
  it('sums the gaps per tank and origin, with the volume each dipping was measured over', async () => {
    const rows = await as(t.db, GER_A, async (tx) =>
      (await tx.query('select * from public.pertes_cuves($1)', ['2026-11-01T00:00:00.000Z'])).rows.map(numbers),
    );
    const { r1, r3, avant, apres, r2 } = DIPPINGS;
    const r3Moved = essenceOut(r1.at, r3.at);
    const r2Moved = gasoilOut(apres.at, r2.at);
    // The share of the gap in the volume moved, as a percentage rounded to four decimals: a gap of
    // -1 over 80 litres gives 1.25.
    const pct = (ecart: number, moved: number) => Math.round((Math.abs(ecart) / moved) * 100 * 10000) / 10000;
    const cols = (r: Row) => [r.cuve, r.origine, r.jaugeages, r.ecart, r.circule, r.pire_pct];
    // One row per tank and origin. The last column is 0 where no dipping shows a loss and null
    // where no volume moved, as for the dipping before the delivery, since a percentage of 0
    // litres has no meaning.
    expect(rows.map(cols)).toEqual([
      ['A Essence', 'routine', 2, r1.ecart + r3.ecart, essenceOut(DIPPINGS.old.at, r1.at) + r3Moved, 0],
      [
        'A Gasoil',
        'livraison',
        1,
        tankGap(apres),
        DELIVERY.corrige,
        tankGap(apres) < 0 ? pct(tankGap(apres), DELIVERY.corrige) : 0,
      ],
      ['A Gasoil', 'livraison_avant', 1, avant.ecart, 0, null],
      ['A Gasoil', 'routine', 1, r2.ecart, r2Moved, pct(r2.ecart, r2Moved)],
    ]);
    expect(rows.every((r) => r.station === 'Station Alpha' && r.organisation === 'Réseau Essai')).toBe(true);
  });

  it('shows nothing of this network to the director of another one', async () => {
    const rows = await as(
      t.db,
      NSIMBA,
      async (tx) => (await tx.query('select station from public.pertes_cuves($1)', ['2026-01-01T00:00:00.000Z'])).rows,
    );
    // The outsider must get rows of their own, or the next check would pass on an empty list.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.some((r) => String(r.station).startsWith('Station Alpha'))).toBe(false);
  });
});

describe('one loss rule', () => {
  it('gives the dashboard’s 30 days the gap and volume moved of the losses screen over the same window', async () => {
    // Both functions are read in one transaction. Starting the second at minus30 gives it the
    // start of the dashboard's 30 days.
    const [dashboard, losses] = await as(t.db, DIR_ESSAI, async (tx) => [
      await pilotage(tx),
      (await tx.query('select * from public.pertes_cuves($1)', [minus30])).rows.map(numbers),
    ]);
    for (const station of [STATION_A, STATION_B]) {
      const row = dashboard.find((r) => r.station_id === station)!;
      const name = String(row.station);
      // The losses rows are matched by station name, which the dashboard row supplies for the id.
      // A station without losses rows sums to 0.
      const own = losses.filter((r) => r.station === name);
      expect(row.ecart_30j).toBeCloseTo(
        sum(own, (r) => Number(r.ecart)),
        6,
      );
      expect(row.circule_30j).toBeCloseTo(
        sum(own, (r) => Number(r.circule)),
        6,
      );
    }
    // Makes sure that the agreement found above is not just 0 against 0.
    expect(dashboard.find((r) => r.station_id === STATION_A)!.circule_30j).toBeGreaterThan(0);
  });
});

describe('rapport_station', () => {
  // Midnight of 8 November in Kinshasa, earlier than in the series tests.
  const debut = '2026-11-07T23:00:00.000Z';
  const rapport = (user: string, station = STATION_A) =>
    as(
      t.db,
      user,
      async (tx) =>
        (
          await one<{ r: Record<string, Row[]> }>(tx, 'select public.rapport_station($1, $2, $3) as r', [
            station,
            debut,
            DAY.fin,
          ])
        ).r,
    );

  it('gives the manager the station’s nozzles, attendants, returns, deliveries, dippings and tanks', async () => {
    const r = await rapport(GER_A);
    const sold = salesOf(STATION_A, debut, DAY.fin);
    // The index range spans sales and returns, because fuel drawn for a return also turns the
    // nozzle's counter. The litres sold leave the return out, and its returned volume has a field
    // of its own. The nozzle needs at least one sale in the window, since the fuel is read from
    // the first.
    const nozzleRow = (code: string) => {
      const mine = sold.filter((s) => s.nozzle.code === code);
      const ret = RETURN.nozzle.code === code ? [RETURN] : [];
      return {
        code,
        carburant: mine[0].nozzle.cuve.carburant,
        n: mine.length,
        index_debut: Math.min(...mine.map((s) => s.debut), ...ret.map((m) => m.debut)),
        index_fin: Math.max(...mine.map((s) => s.debut + saleVolume(s)), ...ret.map((m) => m.fin)),
        l: sum(mine, saleVolume),
        remise: sum(ret, (m) => m.remis),
        usd: sum(mine, (s) => saleVolume(s) * s.nozzle.usd),
        cdf: sum(mine, (s) => saleVolume(s) * s.nozzle.cdf),
      };
    };
    expect(r.pistolets).toEqual([nozzleRow('P1-E'), nozzleRow('P1-G')]);
    const byPerson = (id: string) => sold.filter((s) => s.by === id);
    // The people come in order of name, each with their number of sales and litres.
    expect(r.pompistes.map((p) => [p.nom, p.n, p.l])).toEqual([
      ['Gaston Essai', byPerson(GER_A).length, sum(byPerson(GER_A), saleVolume)],
      ['Paul Essai', byPerson(POMP_A).length, sum(byPerson(POMP_A), saleVolume)],
    ]);
    expect(r.remises).toEqual([
      {
        saisi_le: RETURN.at,
        pistolet: 'P1-E',
        cuve: 'A Essence',
        motif: RETURN.motif,
        details: RETURN.details,
        intervenant: RETURN.intervenant,
        index_debut: RETURN.debut,
        index_fin: RETURN.fin,
        preleve: RETURN.preleve,
        remis: RETURN.remis,
        ecart: RETURN.preleve - RETURN.remis,
        saisi_par: 'Gaston Essai',
      },
    ]);
    // The announced volume is the corrected one, the same figure that the dipping after the
    // delivery is measured over.
    expect(r.livraisons).toEqual([
      {
        reference: DELIVERY.reference,
        livre_le: DELIVERY.at,
        cuve: 'A Gasoil',
        carburant: 'gasoil',
        fournisseur: DELIVERY.fournisseur,
        annonce: DELIVERY.corrige,
        mesure: DELIVERY.mesure,
      },
    ]);
    const { avant, apres, r3, r2 } = DIPPINGS;
    // The order of the four dippings is part of the check. The delivery gap is null for a dipping
    // without one in the fixture.
    expect(
      r.jaugeages.map((j) => [
        j.saisi_le,
        j.cuve,
        j.origine,
        j.hauteur,
        j.volume,
        j.theorique,
        j.ecart,
        j.ecart_livraison,
      ]),
    ).toEqual(
      [avant, apres, r3, r2].map((d) => [
        d.at,
        d.cuve.nom,
        d.origine,
        d.hauteur,
        d.volume,
        d.theorique,
        tankGap(d),
        (d as Dipping).livraisonEcart ?? null,
      ]),
    );
    // Written out as a cross-check of the helpers: nothing moved before the delivery, then the
    // delivery itself, then sales of 40 and 25.5 litres plus the volume drawn for the return, then
    // 58 litres of sales.
    expect(r.jaugeages.map((j) => j.circule)).toEqual([0, DELIVERY.corrige, 40 + 25.5 + RETURN.preleve, 58]);
    expect(r.stocks).toEqual(
      [TANKS.ae, TANKS.ag].map((c) => ({
        cuve: c.nom,
        carburant: c.carburant,
        niveau: c.niveau,
        capacite: c.capacite,
        seuil: c.seuil,
      })),
    );
  });

  it('gives the network’s director the same report', async () => {
    // Compares the whole reports, so neither role may get a field or a row that the other lacks.
    expect(await rapport(DIR_ESSAI)).toEqual(await rapport(GER_A));
  });

  // The second case stays within one network: the manager belongs to it but runs only station A,
  // so membership of the network isn't enough.
  it.each([
    ['the director of another network', NSIMBA, STATION_A],
    ['a manager, for a station of theirs they do not run', GER_A, STATION_B],
  ])('refuses %s with 42501', async (_who, user, station) => {
    const failed = await as(t.db, user, (tx) =>
      refusal(tx, () => tx.query('select public.rapport_station($1, $2, $3)', [station, debut, DAY.fin])),
    );
    expect(failed.code).toBe('42501');
  });
});

describe('the demo network', () => {
  it('has three months of history with alerts open and closed, returns to tank, losses and corrections', async () => {
    // Read as the network's director, so the counts cover what that account can see. The hour
    // added to saisi_le moves it to Kinshasa time before the date is cut out: 23:30 becomes 00:30
    // of the next day.
    const facts = await as(t.db, DIRECTEUR, async (tx) =>
      one(
        tx,
        `
      select (select count(distinct to_char(saisi_le + interval '1 hour', 'YYYY-MM-DD')) from ventes)::int as jours,
             (select count(distinct type) from alertes)::int as types,
             (select bool_or(resolue) and bool_or(not resolue) from alertes) as ouvertes_et_closes,
             (select count(*) from remises_cuve)::int as remises,
             (select count(distinct origine) from releves where ecart_l < 0)::int as origines_en_perte,
             (select array_agg(distinct cible || ':' || statut order by cible || ':' || statut) from corrections) as corrections,
             (select count(*) from alertes where resolue and resolue_le < created_at)::int as closes_avant_levees,
             (select count(distinct date_trunc('day', created_at)) from alertes)::int as jours_alertes`,
      ),
    );
    expect(facts).toMatchObject({ jours: 90, ouvertes_et_closes: true });
    // Each alert carries the instant of the entry that raised it, not the seeding's.
    expect(facts).toMatchObject({ closes_avant_levees: 0 });
    // Alerts all stamped at the moment of seeding would fall on a single day.
    expect(facts.jours_alertes).toBeGreaterThan(1);
    expect(facts.types).toBeGreaterThanOrEqual(4);
    expect(facts.remises).toBeGreaterThanOrEqual(2);
    expect(facts.origines_en_perte).toBeGreaterThanOrEqual(3);
    // Other pairs of target and status may exist; these four must be among them.
    expect(facts.corrections).toEqual(
      expect.arrayContaining(['livraison:validee', 'releve:refusee', 'vente:en_attente', 'vente:validee']),
    );
  });
});

describe('monitoring reads refused to anonymous callers', () => {
  // Each call has valid arguments, and the windows given both ends are empty, so the refusal has
  // to come from the caller's rights and not from the data.
  it.each([
    'select * from public.pilotage_periode(now(), now())',
    'select public.pilotage_series(now(), now(), null)',
    'select * from public.pertes_cuves(now())',
    'select * from public.journal_audit(now(), now(), 10)',
  ])('%s', async (sql) => {
    const failed = await as(t.db, null, (tx) => refusal(tx, () => tx.query(sql)));
    expect(failed.code).toBe('42501');
  });
});
