// Benchmark of the monitoring reads on a generated network: 20 stations with
// entries of every kind (sales, tank outflows, dippings, deliveries, returns
// to tank, alerts). Prints the median time of each read as a director of the
// network sees it, first over 90 days of history, then over a year; then the
// ratio of the same window's cost on the two histories (a read of a fixed
// window should not grow with the history behind it) and of a year's figures
// to a month's. Then a small network's journal page of today, while the other
// networks' entries of the day grow from 500 to 50,000, and the ratio of the
// two (a network's page should not pay for the others' volume); `--journal`
// runs that part alone. Not a test: the figures depend on the machine.
// An embedded database by default; DATABASE_URL benchmarks a real PostgreSQL.
import { applySchema, openPglite, openPostgres, type Database } from '@/backend/database';

const STATIONS = 20;
/** History first measured, then the older days added before measuring again. */
const SHORT_HISTORY = 90;
const LONG_HISTORY = 365;
const SALES_PER_NOZZLE_DAY = 6;
const RUNS = 5;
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

interface Read {
  db: Database;
  sql: string;
  params: unknown[];
  reader?: string;
}

/** Milliseconds of one read as the director (or `reader`), in its own transaction. */
async function once({ db, sql, params, reader = DIRECTOR }: Read): Promise<number> {
  const claims = JSON.stringify({ sub: reader, role: 'authenticated', aal: 'aal2' });
  let ms = 0;
  await db.transaction(async (tx) => {
    await tx.query("select set_config('request.jwt.claims', $1, true), set_config('role', 'authenticated', true)", [
      claims,
    ]);
    const t0 = performance.now();
    await tx.query(sql, params);
    ms = performance.now() - t0;
  });
  return ms;
}

const median = (runs: number[]) => [...runs].sort((x, y) => x - y)[Math.floor(runs.length / 2)];

/**
 * Median milliseconds of two reads run in turns, so that whatever else the
 * machine is doing weighs on both alike; one turn more than kept, the first
 * warming the caches and plans.
 */
async function inTurns(a: Read, b: Read): Promise<[number, number]> {
  const runs: [number[], number[]] = [[], []];
  for (let i = 0; i <= RUNS; i += 1) {
    const [ta, tb] = [await once(a), await once(b)];
    if (i > 0) {
      runs[0].push(ta);
      runs[1].push(tb);
    }
  }
  return [median(runs[0]), median(runs[1])];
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

const ms = (value: number) => `${value.toFixed(1).padStart(9)} ms`;

/** A database of its own: an embedded one, or a new one beside DATABASE_URL's (dropped first if a run left it). */
async function openDatabase(name: string): Promise<Database> {
  const url = process.env.DATABASE_URL;
  if (!url) return openPglite();
  const admin = await openPostgres(url, 1);
  const target = new URL(url);
  const database = `${target.pathname.slice(1) || 'postgres'}_${name}`;
  try {
    await admin.exec(`drop database if exists ${database}`);
    await admin.exec(`create database ${database}`);
  } finally {
    await admin.close();
  }
  target.pathname = `/${database}`;
  return openPostgres(target.toString(), 2);
}

async function networkWith(days: number): Promise<{ db: Database; station: string }> {
  const db = await openDatabase(`banc_${days}j`);
  await applySchema(db, { seed: false });
  await createNetwork(db);
  const t0 = performance.now();
  await generate(db, 0, days);
  const [counts] = (
    await db.query<{ ventes: number; releves: number }>(
      'select (select count(*) from public.ventes)::int as ventes, (select count(*) from public.releves)::int as releves',
    )
  ).rows;
  console.log(
    `${days} jours d’historique : ${STATIONS} stations, ${counts.ventes} ventes, ${counts.releves} jaugeages (${Math.round(performance.now() - t0)} ms)`,
  );
  const [station] = (
    await db.query<{ id: string }>('select id from public.stations where organisation_id = $1 order by nom limit 1', [
      NETWORK,
    ])
  ).rows;
  return { db, station: station.id };
}

/** The small network of the journal's measure, its director, and the other networks' count. */
const JOURNAL_NETWORK = '00000000-0000-4000-b000-000000000010';
const JOURNAL_DIRECTOR = '00000000-0000-4000-b000-000000000011';
const OTHER_NETWORKS = 10;
const OWN_ENTRIES = 500;
const OTHERS_ENTRIES = [500, 5_000, 50_000];

/** `count` journal entries of today for the networks given, spread over the day so far. */
async function journalEntries(db: Database, networks: string[], count: number): Promise<void> {
  await db.query(
    `insert into public.journal_audit (cree_le, auteur_id, organisation_id, action, table_nom, nouveau, ip, appareil)
     select now() - make_interval(secs => (i * 7919) % 30000), $1, ($2::uuid[])[1 + i % cardinality($2::uuid[])],
            'INSERT', 'ventes', jsonb_build_object('volume_l', i % 50, 'index_fin', i), '41.243.12.30', 'okhttp/4.12.0'
       from generate_series(1, $3) i`,
    [JOURNAL_DIRECTOR, networks, count],
  );
  await db.exec('analyze public.journal_audit');
}

/**
 * A small network's journal page of today (its 300 newest entries, as the
 * screen reads them) while the other networks' entries of the same day grow:
 * the cost should stay that of the network's own entries.
 */
async function journalAcrossNetworks(): Promise<void> {
  const db = await openDatabase('banc_journal');
  try {
    await applySchema(db, { seed: false });
    const others = Array.from(
      { length: OTHER_NETWORKS },
      (_, i) => `00000000-0000-4000-b001-${String(i).padStart(12, '0')}`,
    );
    await db.transaction(async (tx) => {
      await tx.query(`insert into auth.users (id, email) values ($1, 'journal@essai.local')`, [JOURNAL_DIRECTOR]);
      await tx.query(`insert into public.profiles (id, nom_complet) values ($1, 'Directrice du banc')`, [
        JOURNAL_DIRECTOR,
      ]);
      await tx.query(`insert into public.organisations (id, nom) select unnest($1::uuid[]), 'Réseau'`, [
        [JOURNAL_NETWORK, ...others],
      ]);
      await tx.query(`insert into public.user_roles (user_id, role, organisation_id) values ($1, 'directeur', $2)`, [
        JOURNAL_DIRECTOR,
        JOURNAL_NETWORK,
      ]);
    });
    await journalEntries(db, [JOURNAL_NETWORK], OWN_ENTRIES);
    const page: Read = {
      db,
      sql: `select * from public.journal_audit($1, now() + interval '1 hour', 300)`,
      params: [dayStart(0)],
      reader: JOURNAL_DIRECTOR,
    };
    console.log(`journal d’un réseau (${OWN_ENTRIES} entrées du jour, page de 300), selon les entrées des autres :`);
    const times: number[] = [];
    let held = 0;
    for (const count of OTHERS_ENTRIES) {
      await journalEntries(db, others, count - held);
      held = count;
      const [t] = await inTurns(page, page);
      times.push(t);
      console.log(`  ${`autres réseaux : ${count}`.padEnd(26)} ${ms(t)}`);
    }
    const ratio = times[times.length - 1] / times[0];
    console.log(
      `  ${`rapport ${OTHERS_ENTRIES[OTHERS_ENTRIES.length - 1]} / ${OTHERS_ENTRIES[0]}`.padEnd(26)} ${ratio.toFixed(2)}   (objectif ≤ 1,30)`,
    );
  } finally {
    await db.close();
  }
}

async function main(): Promise<void> {
  const short = await networkWith(SHORT_HISTORY);
  const long = await networkWith(LONG_HISTORY);
  try {
    // The same station on both: the generator makes them in the same order, with new ids.
    const shortCases = casesOf(short.station);
    const longCases = casesOf(long.station);
    const read = (db: Database, [, sql, params]: Case): Read => ({ db, sql, params });

    console.log(`même fenêtre, sur ${SHORT_HISTORY} puis ${LONG_HISTORY} jours d’historique, et leur rapport :`);
    for (const [i, c] of shortCases.window.entries()) {
      const [a, b] = await inTurns(read(short.db, c), read(long.db, longCases.window[i]));
      console.log(`  ${c[0].padEnd(26)} ${ms(a)} ${ms(b)}   ${(b / a).toFixed(2)}`);
    }
    console.log(`1 mois puis 1 an, sur ${LONG_HISTORY} jours d’historique, et leur rapport :`);
    for (const [yearCase, monthCase] of longCases.year) {
      const [m, y] = await inTurns(read(long.db, monthCase), read(long.db, yearCase));
      console.log(`  ${yearCase[0].split(',')[0].padEnd(26)} ${ms(m)} ${ms(y)}   ${(y / m).toFixed(2)}`);
    }
  } finally {
    await short.db.close();
    await long.db.close();
  }
}

(process.argv.includes('--journal') ? journalAcrossNetworks() : main().then(journalAcrossNetworks)).catch(
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
