// Throughput of the encrypted queue and the cost of sharing one file between
// users. Plain Node: the platform's Node database and the Node crypto and
// keystore doubles stand in for the phone's modules.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { performance } from 'node:perf_hooks';
import { crypto } from '../core/platform/crypto.double';
import { openDatabase } from '../core/platform/database';
import type { DatabaseConnection } from '../core/platform/database.types';
import { createSecureStoreDouble } from '../core/platform/secureStore.double';
import { DB_NAME, openLocalStore } from '../core/store/openLocalStore';
import type { LocalStore, NewOp } from '../core/store/types';
import { buildSyncEngine } from '../core/sync/syncEngine';
import type { SyncEngine } from '../core/sync/types';

const USERS = 4;
const OPS_PER_USER = 2000;
const READ_REPEATS = 15;
const WARM_UP_READS = 3;

interface Bench {
  store: LocalStore;
  db: DatabaseConnection;
  engine: SyncEngine;
}

async function openBench(dir: string): Promise<Bench> {
  let db: DatabaseConnection | undefined;
  const store = await openLocalStore({
    open: async () => (db = await openDatabase(DB_NAME, { directory: dir })),
    secureStore: createSecureStoreDouble(),
    randomBytes: crypto.randomBytes,
  });
  const engine = buildSyncEngine({
    store,
    send: async () => ({ ok: true }),
    isOnline: () => true,
    now: () => Date.now(),
    newId: () => crypto.randomUUID(),
  });
  return { store, db: db as DatabaseConnection, engine };
}

const user = (n: number) => `bench-user-${n}`;

function entry(n: number): NewOp {
  return { station_id: 'station-1', kind: 'index', payload: { id: 'pistolet-1', debut: n, fin: n + 12.5 } };
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** Median time of the user's two ordered reads, in milliseconds. */
async function readTimes(store: LocalStore, userId: string): Promise<{ ops: number; logs: number }> {
  const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const ops: number[] = [];
  const logs: number[] = [];
  for (let i = 0; i < WARM_UP_READS; i += 1) {
    await store.listOps(userId);
    await store.listLogs(userId, 50);
  }
  for (let i = 0; i < READ_REPEATS; i += 1) {
    ops.push(await timed(() => store.listOps(userId)));
    logs.push(await timed(() => store.listLogs(userId, 50)));
  }
  return { ops: median(ops), logs: median(logs) };
}

const rate = (count: number, ms: number) => Math.round((count * 1000) / ms);
const fixed = (value: number, digits = 2) => value.toFixed(digits);

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'torvelle-bench-'));
  try {
    const subfolder = (name: string) => {
      const made = path.join(dir, name);
      fs.mkdirSync(made);
      return made;
    };
    const alone = await openBench(subfolder('alone'));
    for (let n = 0; n < OPS_PER_USER; n += 1) await alone.engine.enqueue(user(0), entry(n));
    const aloneReads = await readTimes(alone.store, user(0));

    const shared = await openBench(subfolder('shared'));
    const total = USERS * OPS_PER_USER;
    // Round-robin, as attendants share a tablet: each user's rows are spread over the whole table.
    const queueMs = await timed(async () => {
      for (let n = 0; n < OPS_PER_USER; n += 1) {
        for (let u = 0; u < USERS; u += 1) await shared.engine.enqueue(user(u), entry(n));
      }
    });
    const sharedReads = await readTimes(shared.store, user(0));

    const sendMs = await timed(() => Promise.all(Array.from({ length: USERS }, (_, u) => shared.engine.run(user(u)))));
    const sent = (await Promise.all(Array.from({ length: USERS }, (_, u) => shared.store.listOps(user(u))))).flat();

    const rawMs = await timed(async () => {
      for (let n = 0; n < total; n += 1) {
        const op = entry(n);
        await shared.db.run(
          'INSERT INTO outbox (client_id, user_id, station_id, kind, payload, at) VALUES (?, ?, ?, ?, ?, ?)',
          [crypto.randomUUID(), `raw-${n % USERS}`, op.station_id, op.kind, JSON.stringify(op.payload), new Date().toISOString()],
        );
      }
    });

    const lines = [
      `Encrypted queue, ${USERS} users × ${OPS_PER_USER} operations (SQLCipher file, Node)`,
      `queued:                 ${rate(total, queueMs)} ops/s (${fixed(queueMs / total, 3)} ms each: row, read-back, log line, log trim)`,
      `raw INSERT, same rows:  ${rate(total, rawMs)} ops/s (${fixed(rawMs / total, 3)} ms each)`,
      `store overhead:         ${fixed(queueMs / rawMs)} × raw insert`,
      `sent:                   ${rate(total, sendMs)} ops/s (${USERS} passes at once, sender answering at once; ${sent.length} synced rows kept after pruning)`,
      `listOps(one user):      ${fixed(sharedReads.ops)} ms with the others' ${total - OPS_PER_USER} rows, ${fixed(aloneReads.ops)} ms alone: ratio ${fixed(sharedReads.ops / aloneReads.ops)}`,
      `listLogs(one user, 50): ${fixed(sharedReads.logs, 3)} ms with the others' lines, ${fixed(aloneReads.logs, 3)} ms alone: ratio ${fixed(sharedReads.logs / aloneReads.logs)}`,
    ];
    console.log(lines.join('\n'));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
