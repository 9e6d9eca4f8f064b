// Benchmark of the monitoring reads on a generated network: 20 stations with
// entries of every kind (sales, tank outflows, dippings, deliveries, returns
// to tank, alerts). Prints the median time of each read as a director of the
// network sees it, first over 90 days of history, then over a year; then the
// ratio of the same window's cost on the two histories (a read of a fixed
// window should not grow with the history behind it) and of a year's figures
// to a month's. Not a test: the figures depend on the machine.
// An embedded database by default; DATABASE_URL benchmarks a real PostgreSQL.
import { applySchema, openPglite, openPostgres, type Database } from '../backend/database';

const STATIONS = 20;
/** History first measured, then the older days added before measuring again. */
const SHORT_HISTORY = 90;
const LONG_HISTORY = 365;
const SALES_PER_NOZZLE_DAY = 6;
const RUNS = 9;
const DIRECTOR = '00000000-0000-4000-b000-000000000001';
const NETWORK = '00000000-0000-4000-b000-000000000002';
/** As the alerts screen asks them (its two selections, newest first). */
const OPEN_ALERTS = 500;
const RESOLVED_ALERTS = 50;

/** Kinshasa midnight that starts today, and the day starts before it. */
const DAY_MS = 86_400_000;
const today = Date.now() - ((Date.now() + 3_600_000) % DAY_MS);
const dayStart = (daysAgo: number) => new Date(today - daysAgo * DAY_MS).toISOString();

async function createNetwork(db: Database): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.query(`insert into auth.users (id, email) values ($1, 'banc@essai.local')`, [DIRECTOR]);
    await tx.query(`insert into public.profiles (id, nom_complet) values ($1, 'Directeur du banc')`, [DIRECTOR]);
    await tx.query(`insert into public.organisations (id, nom) values ($1, 'Réseau du banc')`, [NETWORK]);
    await tx.query(`insert into public.user_roles (user_id, role, organisation_id) values ($1, 'directeur', $2)`, [
      DIRECTOR,
      NETWORK,
    ]);
    await tx.query(
      `insert into public.stations (organisation_id, nom, code)
       select $1, 'Station ' || lpad(i::text, 2, '0'), 'S' || i from generate_series(1, $2) i`,
      [NETWORK, STATIONS],
    );
    await tx.query(
      `
      insert into public.cuves (station_id, nom, carburant, capacite_l, niveau_l, seuil_bas_l)
      select s.id, 'Cuve ' || f, f, 30000, 15000, 3000
        from public.stations s cross join unnest(array['essence', 'gasoil', 'petrole']) f
       where s.organisation_id = $1`,
      [NETWORK],
    );
    await tx.query(
      `insert into public.pompes (station_id, nom) select id, 'Pompe 1' from public.stations where organisation_id = $1`,
      [NETWORK],
    );
    await tx.query(
      `
      insert into public.pistolets (station_id, pompe_id, cuve_id, code, carburant, prix_usd, prix_cdf)
      select c.station_id, p.id, c.id, 'P' || c.carburant || n, c.carburant, 1.3, 3700
        from public.cuves c join public.pompes p on p.station_id = c.station_id
       cross join generate_series(1, case when c.carburant = 'petrole' then 1 else 2 end) n
       where c.station_id in (select id from public.stations where organisation_id = $1)`,
      [NETWORK],
    );
  });
}

/** Entries of the days from `from` days ago (included) to `to` days ago (excluded). */
async function generate(db: Database, from: number, to: number): Promise<void> {
  await db.transaction(async (tx) => {
    // Triggers off for the bulk load (the journal is not what is measured); the daily totals are rebuilt after.
    await tx.query("set local session_replication_role = 'replica'");
    const days = [from, to - 1, NETWORK];
    await tx.query(
      `
      insert into public.ventes (station_id, pistolet_id, operateur_id, index_debut, index_fin, volume_l, prix_usd, prix_cdf, saisi_le)
      select n.station_id, n.id, $1, k * 40, k * 40 + 35.5, 35.5, n.prix_usd, n.prix_cdf,
             now() - make_interval(days => d, hours => k * 2)
        from public.pistolets n cross join generate_series($2::int, $3::int) d cross join generate_series(1, $4) k
       where n.station_id in (select id from public.stations where organisation_id = $5)`,
      [DIRECTOR, from, to - 1, SALES_PER_NOZZLE_DAY, NETWORK],
    );
    await tx.query(
      `
      insert into public.sorties_cuve (station_id, cuve_id, vente_id, volume_l, saisi_le)
      select v.station_id, n.cuve_id, v.id, v.volume_l, v.saisi_le
        from public.ventes v join public.pistolets n on n.id = v.pistolet_id
       where v.station_id in (select id from public.stations where organisation_id = $1)
         and not exists (select 1 from public.sorties_cuve s where s.vente_id = v.id)`,
      [NETWORK],
    );
    await tx.query(
      `
      insert into public.releves (station_id, cuve_id, operateur_id, hauteur_cm, volume_l, volume_theorique_l, ecart_l, origine, saisi_le)
      select c.station_id, c.id, $1, 120, 15000, 15000 + (d % 7), -(d % 7), 'routine', now() - make_interval(days => d, hours => 18)
        from public.cuves c cross join generate_series($2::int, $3::int) d
       where c.station_id in (select id from public.stations where organisation_id = $4)`,
      [DIRECTOR, ...days],
    );
    await tx.query(
      `
      insert into public.livraisons (station_id, cuve_id, reference, fournisseur, volume_annonce_l, volume_mesure_l, operateur_id, livre_le)
      select c.station_id, c.id, 'L-' || c.id || '-' || d, 'Fournisseur', 5000, 4990, $1, now() - make_interval(days => d, hours => 12)
        from public.cuves c cross join generate_series($2::int, $3::int) d
       where d % 7 = 0 and c.station_id in (select id from public.stations where organisation_id = $4)`,
      [DIRECTOR, ...days],
    );
    await tx.query(
      `
      insert into public.remises_cuve (station_id, pistolet_id, cuve_retour_id, index_debut, index_fin, volume_preleve_l, volume_remis_l,
                                       ecart_l, motif, details, intervenant, operateur_id, saisi_le)
      select n.station_id, n.id, n.cuve_id, 0, 20, 20, 19.9, 0.1, 'etalonnage', 'Contrôle', 'OCC', $1, now() - make_interval(days => d)
        from public.pistolets n cross join generate_series($2::int, $3::int) d
       where d % 30 = 0 and n.station_id in (select id from public.stations where organisation_id = $4)`,
      [DIRECTOR, ...days],
    );
    // Alerts of the last month are partly still open; older ones have been dealt with.
    await tx.query(
      `
      insert into public.alertes (station_id, type, gravite, message, resolue, created_at)
      select s.id, 'fuite', 'investigation', 'Écart', d % 3 <> 0 or d >= 30, now() - make_interval(days => d)
        from public.stations s cross join generate_series($1::int, $2::int) d
       where d % 5 = 0 and s.organisation_id = $3`,
      days,
    );
    // The daily totals that the triggers would have kept.
    await tx.query('select public.cumuls_recalculer()');
  });
  await db.exec('vacuum analyze');
}

/** Median milliseconds of `sql` run as the director, each run in its own transaction. */
async function time(db: Database, sql: string, params: unknown[]): Promise<number> {
  const claims = JSON.stringify({ sub: DIRECTOR, role: 'authenticated', aal: 'aal2' });
  const runs: number[] = [];
  // One run more than kept: the first warms the caches and plans.
  for (let i = 0; i <= RUNS; i += 1) {
    await db.transaction(async (tx) => {
      await tx.query("select set_config('request.jwt.claims', $1, true), set_config('role', 'authenticated', true)", [
        claims,
      ]);
      const t0 = performance.now();
      await tx.query(sql, params);
      if (i > 0) runs.push(performance.now() - t0);
    });
  }
  runs.sort((a, b) => a - b);
  return runs[Math.floor(runs.length / 2)];
}

type Case = [label: string, sql: string, params: unknown[]];

function casesOf(station: string): { window: Case[]; year: [Case, Case][] } {
  const end = dayStart(-1);
  const month = dayStart(29);
  const year = dayStart(364);
  const periode = (debut: string): Case => [
    'pilotage_periode',
    'select * from public.pilotage_periode($1, $2)',
    [debut, end],
  ];
  const series = (debut: string): Case => [
    'pilotage_series',
    'select public.pilotage_series($1, $2, null)',
    [debut, end],
  ];
  const pertes = (debut: string): Case => ['pertes_cuves', 'select * from public.pertes_cuves($1)', [debut]];
  const rapport = (debut: string): Case => [
    'rapport_station',
    'select public.rapport_station($3, $1, $2)',
    [debut, end, station],
  ];
  const alerts = (resolue: boolean, limit: number): Case => [
    resolue ? 'alertes résolues' : 'alertes ouvertes',
    `select id, station_id, type, gravite, message, resolue, created_at from public.alertes
      where resolue = $1 order by created_at desc limit $2`,
    [resolue, limit],
  ];
  const windowOf = (make: (debut: string) => Case, debut: string, span: string): Case => {
    const [label, sql, params] = make(debut);
    return [`${label}, ${span}`, sql, params];
  };
  const makers = [periode, series, pertes, rapport];
  return {
    window: [
      windowOf(periode, dayStart(0), '1 jour'),
      ...makers.map((make) => windowOf(make, month, '1 mois')),
      alerts(false, OPEN_ALERTS),
      alerts(true, RESOLVED_ALERTS),
    ],
    year: makers.map((make) => [windowOf(make, year, '1 an'), windowOf(make, month, '1 mois')]),
  };
}

async function measure(db: Database, cases: Case[]): Promise<Map<string, number>> {
  const results = new Map<string, number>();
  for (const [label, sql, params] of cases) {
    const ms = await time(db, sql, params);
    results.set(label, ms);
    console.log(`  ${label.padEnd(28)} ${ms.toFixed(1).padStart(9)} ms`);
  }
  return results;
}

const ratio = (a: number | undefined, b: number | undefined) => ((a ?? 0) / (b ?? 1)).toFixed(2);

async function main(): Promise<void> {
  const db = process.env.DATABASE_URL ? await openPostgres(process.env.DATABASE_URL, 2) : await openPglite();
  try {
    await applySchema(db, { seed: false });
    await createNetwork(db);
    const [station] = (
      await db.query<{ id: string }>('select id from public.stations where organisation_id = $1 order by nom limit 1', [
        NETWORK,
      ])
    ).rows;
    const { window, year } = casesOf(station.id);

    const generated = async (from: number, to: number) => {
      const t0 = performance.now();
      await generate(db, from, to);
      const [counts] = (
        await db.query<{ ventes: number; releves: number }>(
          'select (select count(*) from public.ventes)::int as ventes, (select count(*) from public.releves)::int as releves',
        )
      ).rows;
      console.log(
        `${to} jours d’historique : ${STATIONS} stations, ${counts.ventes} ventes, ${counts.releves} jaugeages (${Math.round(performance.now() - t0)} ms)`,
      );
    };

    await generated(0, SHORT_HISTORY);
    const short = await measure(db, window);
    await generated(SHORT_HISTORY, LONG_HISTORY);
    const long = await measure(db, [...window, ...year.map(([y]) => y)]);

    console.log(`même fenêtre, ${LONG_HISTORY} / ${SHORT_HISTORY} jours d’historique :`);
    for (const [label] of window) console.log(`  ${label.padEnd(28)} ${ratio(long.get(label), short.get(label))}`);
    console.log(`1 an / 1 mois, sur ${LONG_HISTORY} jours d’historique :`);
    for (const [[y], [m]] of year) console.log(`  ${y.padEnd(28)} ${ratio(long.get(y), long.get(m))}`);
  } finally {
    await db.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
