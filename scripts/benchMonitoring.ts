// Benchmark of the monitoring procedures on a generated network: 20 stations
// with one year of entries (sales, tank outflows, dippings, deliveries,
// returns to tank, alerts). Prints the median time of each procedure as a
// director of the network sees it, and the ratio of the one-year period
// figures to the one-month ones. Not a test: the figures depend on the machine.
// An embedded database by default; DATABASE_URL benchmarks a real PostgreSQL.
import { applySchema, openPglite, openPostgres, type Database } from '../backend/database';

const STATIONS = 20;
const DAYS = 365;
const SALES_PER_NOZZLE_DAY = 6;
const RUNS = 5;
const DIRECTOR = '00000000-0000-4000-b000-000000000001';
const NETWORK = '00000000-0000-4000-b000-000000000002';

/** Kinshasa midnight that starts today, and the day starts before it. */
const DAY_MS = 86_400_000;
const today = Date.now() - ((Date.now() + 3_600_000) % DAY_MS);
const dayStart = (daysAgo: number) => new Date(today - daysAgo * DAY_MS).toISOString();

async function generate(db: Database): Promise<void> {
  await db.transaction(async (tx) => {
    // Triggers off for the bulk load (the journal is not what is measured); the daily totals are rebuilt after.
    await tx.query("set local session_replication_role = 'replica'");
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
    await tx.query(
      `
      insert into public.ventes (station_id, pistolet_id, operateur_id, index_debut, index_fin, volume_l, prix_usd, prix_cdf, saisi_le)
      select n.station_id, n.id, $1, k * 40, k * 40 + 35.5, 35.5, n.prix_usd, n.prix_cdf,
             now() - make_interval(days => d, hours => k * 2)
        from public.pistolets n cross join generate_series(0, $2 - 1) d cross join generate_series(1, $3) k
       where n.station_id in (select id from public.stations where organisation_id = $4)`,
      [DIRECTOR, DAYS, SALES_PER_NOZZLE_DAY, NETWORK],
    );
    await tx.query(
      `
      insert into public.sorties_cuve (station_id, cuve_id, vente_id, volume_l, saisi_le)
      select v.station_id, n.cuve_id, v.id, v.volume_l, v.saisi_le
        from public.ventes v join public.pistolets n on n.id = v.pistolet_id
       where v.station_id in (select id from public.stations where organisation_id = $1)`,
      [NETWORK],
    );
    await tx.query(
      `
      insert into public.releves (station_id, cuve_id, operateur_id, hauteur_cm, volume_l, volume_theorique_l, ecart_l, origine, saisi_le)
      select c.station_id, c.id, $1, 120, 15000, 15000 + (d % 7), -(d % 7), 'routine', now() - make_interval(days => d, hours => 18)
        from public.cuves c cross join generate_series(0, $2 - 1) d
       where c.station_id in (select id from public.stations where organisation_id = $3)`,
      [DIRECTOR, DAYS, NETWORK],
    );
    await tx.query(
      `
      insert into public.livraisons (station_id, cuve_id, reference, fournisseur, volume_annonce_l, volume_mesure_l, operateur_id, livre_le)
      select c.station_id, c.id, 'L-' || c.id || '-' || d, 'Fournisseur', 5000, 4990, $1, now() - make_interval(days => d, hours => 12)
        from public.cuves c cross join generate_series(0, $2 - 1, 7) d
       where c.station_id in (select id from public.stations where organisation_id = $3)`,
      [DIRECTOR, DAYS, NETWORK],
    );
    await tx.query(
      `
      insert into public.remises_cuve (station_id, pistolet_id, cuve_retour_id, index_debut, index_fin, volume_preleve_l, volume_remis_l,
                                       ecart_l, motif, details, intervenant, operateur_id, saisi_le)
      select n.station_id, n.id, n.cuve_id, 0, 20, 20, 19.9, 0.1, 'etalonnage', 'Contrôle', 'OCC', $1, now() - make_interval(days => d)
        from public.pistolets n cross join generate_series(0, $2 - 1, 30) d
       where n.station_id in (select id from public.stations where organisation_id = $3)`,
      [DIRECTOR, DAYS, NETWORK],
    );
    await tx.query(
      `
      insert into public.alertes (station_id, type, gravite, message, resolue, created_at)
      select s.id, 'fuite', 'investigation', 'Écart', d % 3 <> 0, now() - make_interval(days => d)
        from public.stations s cross join generate_series(0, $1 - 1, 5) d where s.organisation_id = $2`,
      [DAYS, NETWORK],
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
  for (let i = 0; i < RUNS; i += 1) {
    await db.transaction(async (tx) => {
      await tx.query("select set_config('request.jwt.claims', $1, true), set_config('role', 'authenticated', true)", [
        claims,
      ]);
      const t0 = performance.now();
      await tx.query(sql, params);
      runs.push(performance.now() - t0);
    });
  }
  runs.sort((a, b) => a - b);
  return runs[Math.floor(runs.length / 2)];
}

async function main(): Promise<void> {
  const db = process.env.DATABASE_URL ? await openPostgres(process.env.DATABASE_URL, 2) : await openPglite();
  try {
    await applySchema(db, { seed: false });
    const t0 = performance.now();
    await generate(db);
    const [counts] = (
      await db.query<{ ventes: number; releves: number }>(
        'select (select count(*) from public.ventes)::int as ventes, (select count(*) from public.releves)::int as releves',
      )
    ).rows;
    console.log(
      `réseau généré : ${STATIONS} stations, ${counts.ventes} ventes, ${counts.releves} jaugeages en ${Math.round(performance.now() - t0)} ms`,
    );

    const end = dayStart(-1);
    const [station] = (
      await db.query<{ id: string }>('select id from public.stations where organisation_id = $1 order by nom limit 1', [
        NETWORK,
      ])
    ).rows;
    const cases: [string, string, unknown[]][] = [
      ['pilotage_periode, 1 jour', 'select * from public.pilotage_periode($1, $2)', [dayStart(0), end]],
      ['pilotage_periode, 1 mois', 'select * from public.pilotage_periode($1, $2)', [dayStart(29), end]],
      ['pilotage_periode, 1 an', 'select * from public.pilotage_periode($1, $2)', [dayStart(364), end]],
      ['pilotage_series, 30 jours', 'select public.pilotage_series($1, $2, null)', [dayStart(29), end]],
      ['pilotage_series, 365 jours', 'select public.pilotage_series($1, $2, null)', [dayStart(364), end]],
      ['rapport_station, 1 mois', 'select public.rapport_station($3, $1, $2)', [dayStart(29), end, station.id]],
    ];
    const results = new Map<string, number>();
    for (const [label, sql, params] of cases) {
      const ms = await time(db, sql, params);
      results.set(label, ms);
      console.log(`${label.padEnd(28)} ${ms.toFixed(1).padStart(9)} ms`);
    }
    const ratio = (long: string, short: string) => ((results.get(long) ?? 0) / (results.get(short) ?? 1)).toFixed(2);
    console.log(
      `rapport 1 an / 1 mois, pilotage_periode : ${ratio('pilotage_periode, 1 an', 'pilotage_periode, 1 mois')}`,
    );
    console.log(
      `rapport 365 / 30 jours, pilotage_series : ${ratio('pilotage_series, 365 jours', 'pilotage_series, 30 jours')}`,
    );
  } finally {
    await db.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
