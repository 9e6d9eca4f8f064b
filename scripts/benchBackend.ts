// Load test of the backend stand-in: concurrent clients send nozzle indexes
// through supabase-js, as the application's sync engine does, and the sales
// written are counted afterwards (each operation must make exactly one).
// An embedded database by default; DATABASE_URL benchmarks a real PostgreSQL.
import { randomUUID } from 'node:crypto';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import demo from '../supabase/demo-accounts.json';
import { startBackend } from '../backend/server';

const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 20);
const OPS_PER_CLIENT = Number(process.env.BENCH_OPS ?? 200);
const STATION = demo.stations[0].id;

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function signIn(url: string, key: string): Promise<SupabaseClient> {
  const client = createClient(url, key, { auth: { persistSession: false, autoRefreshToken: false } });
  const { error } = await client.auth.signInWithPassword({ email: demo.comptes.gerant.email, password: demo.comptes.gerant.mot_de_passe });
  if (error) throw new Error(`connexion impossible : ${error.message}`);
  return client;
}

/** One nozzle per client, on a pump of its own, so that the clients' indexes never compete. */
async function benchNozzles(client: SupabaseClient): Promise<string[]> {
  const { data: tank, error } = await client.from('cuves').select('id').eq('station_id', STATION).is('retire_le', null).limit(1).single();
  if (error || !tank) throw new Error(`aucune cuve : ${error?.message}`);
  const pump = await client.rpc('station_operation', { _station: STATION, _client: randomUUID(), _kind: 'pump', _payload: { nom: `Banc ${Date.now()}` } });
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
  const backend = await startBackend({ port: 0, seed: true, databaseUrl: process.env.DATABASE_URL, log: (l) => process.stderr.write(`${l}\n`) });
  try {
    const admin = await signIn(backend.url, backend.anonKey);
    const nozzles = await benchNozzles(admin);
    const clients = await Promise.all(nozzles.map(() => signIn(backend.url, backend.anonKey)));
    const latencies: number[] = [];
    const failures: string[] = [];
    const started = performance.now();
    await Promise.all(
      clients.map(async (client, c) => {
        for (let k = 1; k <= OPS_PER_CLIENT; k += 1) {
          const t0 = performance.now();
          const { error } = await client.rpc('station_operation', {
            _station: STATION,
            _client: randomUUID(),
            _kind: 'index',
            _payload: { id: nozzles[c], debut: (k - 1) * 1.5, fin: k * 1.5 },
            _at: new Date().toISOString(),
          });
          latencies.push(performance.now() - t0);
          if (error) failures.push(error.message);
        }
      }),
    );
    const seconds = (performance.now() - started) / 1000;
    const { count, error } = await admin.from('ventes').select('id', { count: 'exact', head: true }).in('pistolet_id', nozzles);
    if (error) throw new Error(`comptage impossible : ${error.message}`);
    latencies.sort((a, b) => a - b);
    const sent = CLIENTS * OPS_PER_CLIENT;
    console.log(`base : ${process.env.DATABASE_URL ? 'PostgreSQL' : 'PGlite (en mémoire)'}`);
    console.log(`clients : ${CLIENTS}, opérations par client : ${OPS_PER_CLIENT}, envoyées : ${sent}`);
    console.log(`durée : ${seconds.toFixed(2)} s, débit : ${(sent / seconds).toFixed(1)} op/s`);
    console.log(`latence médiane : ${percentile(latencies, 50).toFixed(1)} ms, p99 : ${percentile(latencies, 99).toFixed(1)} ms`);
    console.log(`ventes enregistrées : ${count} (attendu ${sent})${failures.length ? `, refus : ${failures.length} (${failures[0]})` : ''}`);
    if (count !== sent || failures.length > 0) process.exitCode = 1;
  } finally {
    await backend.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
