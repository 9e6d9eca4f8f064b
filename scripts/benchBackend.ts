// Load test of the backend stand-in: concurrent clients send nozzle indexes
// through supabase-js, as the application's sync engine does, and the sales
// written are counted afterwards (each operation must make exactly one).
// An embedded database by default; DATABASE_URL benchmarks a real PostgreSQL,
// and beside it the same call sent straight over pg in one round trip, the
// limit of what the stand-in can reach. Then a read of 10,000 rows through
// the row policies, against the same read with no policy in the way.
import { randomUUID } from 'node:crypto';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { queryAsCaller } from '@/backend/callerTransaction';
import { applySchema, openPglite, openPostgres, type Database, type Transaction } from '@/backend/database';
import { startBackend } from '@/backend/server';
import type { Caller } from '@/backend/tokens';
import demo from '@/supabase/demo-accounts.json';

const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 20);
const OPS_PER_CLIENT = Number(process.env.BENCH_OPS ?? 200);
const STATION = demo.stations[0].id;
const READ_ROWS = Number(process.env.BENCH_READ_ROWS ?? 10_000);
const READ_RUNS = 7;

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const NO_SESSION = { persistSession: false, autoRefreshToken: false };

/** One sign-in for every client: the stand-in pauses an address that signs in too often, as the hosted service does. */
async function signIn(url: string, key: string): Promise<{ client: SupabaseClient; token: string }> {
  const client = createClient(url, key, { auth: NO_SESSION });
  const { data, error } = await client.auth.signInWithPassword({
    email: demo.comptes.gerant.email,
    password: demo.comptes.gerant.mot_de_passe,
  });
  if (error || !data.session) throw new Error(`connexion impossible : ${error?.message}`);
  return { client, token: data.session.access_token };
}

const withToken = (url: string, key: string, token: string) =>
  createClient(url, key, { auth: NO_SESSION, global: { headers: { Authorization: `Bearer ${token}` } } });

interface Figures {
  seconds: number;
  latencies: number[];
  failures: string[];
}

/** Each of the clients sends its indexes one after another, all clients at once. */
async function load(clients: number, send: (client: number, k: number) => Promise<string | null>): Promise<Figures> {
  const latencies: number[] = [];
  const failures: string[] = [];
  const started = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async (_, c) => {
      for (let k = 1; k <= OPS_PER_CLIENT; k += 1) {
        const t0 = performance.now();
        const failure = await send(c, k);
        latencies.push(performance.now() - t0);
        if (failure) failures.push(failure);
      }
    }),
  );
  latencies.sort((a, b) => a - b);
  return { seconds: (performance.now() - started) / 1000, latencies, failures };
}

const indexArguments = (nozzle: string, k: number) => ({
  _station: STATION,
  _client: randomUUID(),
  _kind: 'index',
  _payload: { id: nozzle, debut: (k - 1) * 1.5, fin: k * 1.5 },
  _at: new Date().toISOString(),
});

function describe(label: string, figures: Figures): string[] {
  const sent = CLIENTS * OPS_PER_CLIENT;
  return [
    `${label} : durée ${figures.seconds.toFixed(2)} s, débit ${(sent / figures.seconds).toFixed(1)} op/s, ` +
      `latence médiane ${percentile(figures.latencies, 50).toFixed(1)} ms, p99 ${percentile(figures.latencies, 99).toFixed(1)} ms` +
      (figures.failures.length ? `, refus : ${figures.failures.length} (${figures.failures[0]})` : ''),
  ];
}

/** One nozzle per client, on a pump of its own, so that the clients' indexes never compete. */
async function benchNozzles(client: SupabaseClient): Promise<string[]> {
  const { data: tank, error } = await client
    .from('cuves')
    .select('id')
    .eq('station_id', STATION)
    .is('retire_le', null)
    .limit(1)
    .single();
  if (error || !tank) throw new Error(`aucune cuve : ${error?.message}`);
  const pump = await client.rpc('station_operation', {
    _station: STATION,
    _client: randomUUID(),
    _kind: 'pump',
    _payload: { nom: `Banc ${Date.now()}` },
  });
  if (pump.error) throw new Error(`pompe refusée : ${pump.error.message}`);
  const pumpId = (pump.data as { id: string }).id;
  const ids: string[] = [];
  for (let i = 0; i < CLIENTS; i += 1) {
    const nozzle = await client.rpc('station_operation', {
      _station: STATION,
      _client: randomUUID(),
      _kind: 'nozzle',
      _payload: { code: `B${i + 1}`, pompe: pumpId, cuve: (tank as { id: string }).id, index: 0, usd: 1.3, cdf: 3700 },
    });
    if (nozzle.error) throw new Error(`pistolet refusé : ${nozzle.error.message}`);
    ids.push((nozzle.data as { id: string }).id);
  }
  return ids;
}

async function main(): Promise<void> {
  const backend = await startBackend({
    port: 0,
    seed: true,
    databaseUrl: process.env.DATABASE_URL,
    log: (l) => process.stderr.write(`${l}\n`),
  });
  try {
    const { client: admin, token } = await signIn(backend.url, backend.anonKey);
    const nozzles = await benchNozzles(admin);
    const clients = nozzles.map(() => withToken(backend.url, backend.anonKey, token));
    const standIn = await load(CLIENTS, async (c, k) => {
      const { error } = await clients[c].rpc('station_operation', indexArguments(nozzles[c], k));
      return error ? error.message : null;
    });
    const lines = [
      `base : ${process.env.DATABASE_URL ? 'PostgreSQL' : 'PGlite (en mémoire)'}`,
      `clients : ${CLIENTS}, opérations par client : ${OPS_PER_CLIENT}, envoyées : ${CLIENTS * OPS_PER_CLIENT}`,
      ...describe('serveur', standIn),
    ];
    let expected = CLIENTS * OPS_PER_CLIENT;
    let failures = standIn.failures.length;
    if (process.env.DATABASE_URL) {
      const direct = await directLoad(process.env.DATABASE_URL, token, nozzles);
      lines.push(...describe('pg direct, un aller-retour', direct));
      lines.push(`serveur / pg direct : ${(direct.seconds / standIn.seconds).toFixed(2)} (objectif ≥ 0,8)`);
      expected *= 2;
      failures += direct.failures.length;
    }
    const { count, error } = await admin
      .from('ventes')
      .select('id', { count: 'exact', head: true })
      .in('pistolet_id', nozzles);
    if (error) throw new Error(`comptage impossible : ${error.message}`);
    lines.push(`ventes enregistrées : ${count} (attendu ${expected})`);
    lines.push(...(await benchPolicyRead()));
    console.log(lines.join('\n'));
    if (count !== expected || failures > 0) process.exitCode = 1;
  } finally {
    await backend.close();
  }
}

/** The same calls as the stand-in's, as the caller, straight over a pool of the same size. */
async function directLoad(url: string, token: string, nozzles: string[]): Promise<Figures> {
  const db = await openPostgres(url, CLIENTS);
  const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Extract<
    Caller,
    { role: 'authenticated' }
  >['claims'];
  const caller: Caller = { role: 'authenticated', claims };
  try {
    return await load(CLIENTS, async (c, k) => {
      // The nozzles' indexes go on from where the stand-in's run left them.
      const a = indexArguments(nozzles[c], OPS_PER_CLIENT + k);
      try {
        await queryAsCaller(db, caller, [
          {
            text: 'select public.station_operation(_station => $1::uuid, _client => $2::uuid, _kind => $3::text, _payload => $4::jsonb, _at => $5::timestamptz)',
            values: [a._station, a._client, a._kind, JSON.stringify(a._payload), a._at],
          },
        ]);
        return null;
      } catch (error) {
        return error instanceof Error ? error.message : String(error);
      }
    });
  } finally {
    await db.close();
  }
}

/** The stand-in's own server, or an embedded database with the same schema and seed. */
async function readDatabase(): Promise<Database> {
  if (process.env.DATABASE_URL) return openPostgres(process.env.DATABASE_URL, 1);
  const db = await openPglite();
  await applySchema(db, { seed: true });
  return db;
}

const median = (runs: number[]) => [...runs].sort((a, b) => a - b)[Math.floor(runs.length / 2)];

async function timedRows(tx: Transaction, text: string, values: unknown[]): Promise<number> {
  const t0 = performance.now();
  const { rows } = await tx.query(text, values);
  const ms = performance.now() - t0;
  if (rows.length !== READ_ROWS) throw new Error(`lecture de ${rows.length} lignes au lieu de ${READ_ROWS}`);
  return ms;
}

/**
 * The manager's newest sales of their station, read through the row policy,
 * against the very same read by the owner, whom no policy filters (the
 * station index alone). The two run in turns in one transaction over rows
 * added for the bench, rolled back at the end: nothing stays behind.
 */
async function benchPolicyRead(): Promise<string[]> {
  const db = await readDatabase();
  const read =
    'select id, pistolet_id, volume_l, saisi_le from public.ventes where station_id = $1 order by saisi_le desc limit $2';
  const claims = JSON.stringify({ sub: demo.comptes.gerant.id, role: 'authenticated', aal: 'aal1' });
  const runs: [number[], number[]] = [[], []];
  try {
    await db
      .transaction(async (tx) => {
        // Triggers off: the daily totals and the journal are not what is measured.
        await tx.query("set local session_replication_role = 'replica'");
        await tx.query(
          `insert into public.ventes (station_id, pistolet_id, operateur_id, index_debut, index_fin, volume_l, prix_usd, prix_cdf, saisi_le)
           select p.station_id, p.id, $2, k, k + 1, 1, p.prix_usd, p.prix_cdf, now() + make_interval(secs => k)
             from (select * from public.pistolets where station_id = $1 limit 1) p cross join generate_series(1, $3) k`,
          [STATION, demo.comptes.gerant.id, READ_ROWS],
        );
        await tx.query("set local session_replication_role = 'origin'");
        await tx.query('analyze public.ventes');
        await tx.query("select set_config('request.jwt.claims', $1, true)", [claims]);
        const timed = async (role: 'owner' | 'manager') => {
          await tx.query(role === 'owner' ? 'reset role' : 'set local role authenticated');
          return timedRows(tx, read, [STATION, READ_ROWS]);
        };
        // Each turn's first read alternates; the first turn warms the caches and plans.
        for (let i = 0; i <= READ_RUNS; i += 1) {
          const [plain, policed] =
            i % 2 === 0
              ? [await timed('owner'), await timed('manager')]
              : [await timed('manager'), await timed('owner')].reverse();
          if (i > 0) {
            runs[0].push(plain);
            runs[1].push(policed);
          }
        }
        throw new RolledBack();
      })
      .catch((error: unknown) => {
        if (!(error instanceof RolledBack)) throw error;
      });
  } finally {
    await db.close();
  }
  const [plain, policed] = runs.map(median);
  const perRow = (ms: number) => `${((ms * 1000) / READ_ROWS).toFixed(2)} µs par ligne`;
  return [
    `lecture de ${READ_ROWS} ventes, médiane de ${READ_RUNS} : sans politique ${plain.toFixed(1)} ms (${perRow(plain)}), ` +
      `en gérant ${policed.toFixed(1)} ms (${perRow(policed)})`,
    `lecture en gérant / sans politique : ${(policed / plain).toFixed(2)} (objectif ≤ 1,5)`,
  ];
}

class RolledBack extends Error {}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
