// Cost of the encrypted queue, side by side with what the same connection can
// do: a raw INSERT committed alone and one inside a big transaction; a pass
// against a sender's own latency; and the cost of sharing one file between
// users. Plain Node: the platform's Node database and the Node crypto and
// keystore doubles stand in for the phone's modules.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { performance } from 'node:perf_hooks';
import { crypto } from '@/core/platform/crypto.double';
import { openDatabase } from '@/core/platform/database';
import type { DatabaseConnection } from '@/core/platform/database.types';
import { createSecureStoreDouble } from '@/core/platform/secureStore.double';
import { DB_NAME, openLocalStore } from '@/core/store/openLocalStore';
import type { LocalStore, NewOp } from '@/core/store/types';
import { buildSyncEngine } from '@/core/sync/syncEngine';
import type { Sender, SyncEngine } from '@/core/sync/types';

const SINGLE_WRITES = Number(process.env.BENCH_WRITES ?? 500);
const PASS_OPS = Number(process.env.BENCH_PASS_OPS ?? 1000);
// Three engineers share the machine: its load changes from one second to the
// next. So each ratio is measured in rounds, with its two sides interleaved
// inside a round, and the median round is the figure, the spread beside it.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const SLOW_SENDER_MS = 5;
const USERS = 4;
const OPS_PER_USER = Number(process.env.BENCH_SHARED_OPS ?? 1000);
const READ_REPEATS = 15;
const WARM_UP_READS = 3;

interface Bench {
  store: LocalStore;
  db: DatabaseConnection;
  engine: SyncEngine;
}

const instant: Sender = async () => ({ ok: true });
const slow: Sender = () => new Promise((resolve) => setTimeout(() => resolve({ ok: true }), SLOW_SENDER_MS));

async function openBench(dir: string): Promise<Bench> {
  let db: DatabaseConnection | undefined;
  const store = await openLocalStore({
    open: async () => (db = await openDatabase(DB_NAME, { directory: dir })),
    secureStore: createSecureStoreDouble(),
    randomBytes: crypto.randomBytes,
  });
  const engine = buildSyncEngine({
    store,
    send: instant,
    isOnline: () => true,
    now: () => Date.now(),
    newId: () => crypto.randomUUID(),
  });
  return { store, db: db as DatabaseConnection, engine };
}

const user = (n: number | string) => `bench-user-${n}`;

// Each user types on a nozzle of their own: entries of several users on one
// nozzle go in typing order, which would make one user's pass wait for another's.
function entry(n: number, nozzle = 'pistolet-1'): NewOp {
  return { station_id: 'station-1', kind: 'index', payload: { id: nozzle, debut: n, fin: n + 12.5 } };
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Median of `count` timings of `work`, each awaited alone. */
async function medianOf(count: number, work: (n: number) => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let n = 0; n < count; n += 1) times.push(await timed(() => work(n)));
  return median(times);
}

const RAW_INSERT = 'INSERT INTO outbox (client_id, user_id, station_id, kind, payload, at) VALUES (?, ?, ?, ?, ?, ?)';

function rawInsert(db: DatabaseConnection, n: number): Promise<void> {
  const op = entry(n);
  return db.run(RAW_INSERT, [
    crypto.randomUUID(),
    user('raw'),
    op.station_id,
    op.kind,
    JSON.stringify(op.payload),
    new Date().toISOString(),
  ]);
}

/** Median time of the user's two ordered reads, in milliseconds. */
async function readTimes(store: LocalStore, userId: string): Promise<{ ops: number; logs: number }> {
  for (let i = 0; i < WARM_UP_READS; i += 1) {
    await store.listOps(userId);
    await store.listLogs(userId, 50);
  }
  return {
    ops: await medianOf(READ_REPEATS, () => store.listOps(userId)),
    logs: await medianOf(READ_REPEATS, () => store.listLogs(userId, 50)),
  };
}

async function journalMode(db: DatabaseConnection): Promise<string> {
  const [mode] = await db.query('PRAGMA journal_mode');
  const [sync] = await db.query('PRAGMA synchronous');
  return `journal_mode=${String(Object.values(mode)[0])}, synchronous=${String(Object.values(sync)[0])}`;
}

const fixed = (value: number, digits = 2) => value.toFixed(digits);
const ms = (value: number) => `${fixed(value, 3)} ms`;
const rate = (count: number, time: number) => Math.round((count * 1000) / time);

/** The median of per-round ratios, with the lowest and highest round: "1.18 (rounds 1.12–1.25)". */
function roundsText(ratios: number[]): string {
  const sorted = [...ratios].sort((a, b) => a - b);
  return `${fixed(median(sorted))} (rounds ${fixed(sorted[0])}–${fixed(sorted[sorted.length - 1])})`;
}

/**
 * One enqueue and one raw INSERT in turn, the first of the pair alternating, so
 * that both meet the same load; each round gives the ratio of its two medians.
 */
async function writeFigures(bench: Bench): Promise<string[]> {
  const { db, engine } = bench;
  const perRound = Math.max(1, Math.floor(SINGLE_WRITES / ROUNDS));
  const enqueues: number[] = [];
  const alones: number[] = [];
  const ratios: number[] = [];
  let n = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    const enqueue: number[] = [];
    const alone: number[] = [];
    for (let i = 0; i < perRound; i += 1, n += 1) {
      const timeEnqueue = async () => enqueue.push(await timed(() => engine.enqueue(user('single'), entry(n))));
      const timeAlone = async () => alone.push(await timed(() => rawInsert(db, n)));
      if (n % 2 === 0) {
        await timeEnqueue();
        await timeAlone();
      } else {
        await timeAlone();
        await timeEnqueue();
      }
    }
    ratios.push(median(enqueue) / median(alone));
    enqueues.push(...enqueue);
    alones.push(...alone);
  }
  const batch = await timed(async () => {
    await db.execute('BEGIN');
    for (let i = 0; i < SINGLE_WRITES; i += 1) await rawInsert(db, i);
    await db.execute('COMMIT');
  });
  const inBatch = batch / SINGLE_WRITES;
  const alone = median(alones);
  return [
    `Writes, ${ROUNDS} rounds of ${perRound} enqueues and ${perRound} raw INSERTs in turn, one connection (${await journalMode(db)})`,
    `enqueue through the store:       ${ms(median(enqueues))} (median of all)`,
    `raw INSERT committed alone:      ${ms(alone)} (median of all)`,
    `raw INSERT in one transaction:   ${ms(inBatch)} (mean of ${SINGLE_WRITES} in one commit)`,
    `enqueue / raw INSERT alone:      ${roundsText(ratios)} (goal ≤ 1.35)`,
    `raw INSERT alone / in batch:     ${fixed(alone / inBatch)}`,
  ];
}

/** The same number of sends by the sender alone, with no queue around it. */
async function senderAlone(count: number): Promise<number> {
  const probe = { ...entry(0), seq: 0 } as unknown as Parameters<Sender>[0];
  return timed(async () => {
    for (let n = 0; n < count; n += 1) await slow(probe);
  });
}

/**
 * Each round queues its share of the entries, then times a pass over them and
 * the sender alone for as many sends, the first of the two alternating.
 */
async function passFigures(bench: Bench): Promise<string[]> {
  const { engine } = bench;
  const perRound = Math.max(1, Math.floor(PASS_OPS / ROUNDS));
  const pass = async (who: string, sender: Sender) => {
    for (let n = 0; n < perRound; n += 1) await engine.enqueue(user(who), entry(n, `pistolet-${who}`));
    return timed(() => engine.run(user(who), sender));
  };
  let instantMs = 0;
  let slowMs = 0;
  let aloneMs = 0;
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    instantMs += await pass(`pass-0ms-${round}`, instant);
    let passed: number;
    let alone: number;
    if (round % 2 === 0) {
      passed = await pass(`pass-5ms-${round}`, slow);
      alone = await senderAlone(perRound);
    } else {
      alone = await senderAlone(perRound);
      passed = await pass(`pass-5ms-${round}`, slow);
    }
    ratios.push(passed / alone);
    slowMs += passed;
    aloneMs += alone;
  }
  const sent = perRound * ROUNDS;
  // A disk that rests between writes syncs more slowly: the same raw INSERT, paced like the pass.
  const probe = { ...entry(0), seq: 0 } as unknown as Parameters<Sender>[0];
  const paced: number[] = [];
  for (let n = 0; n < SINGLE_WRITES; n += 1) {
    await slow(probe);
    paced.push(await timed(() => rawInsert(bench.db, n)));
  }
  const pacedInsert = median(paced);
  return [
    `Pass over ${sent} queued operations, in ${ROUNDS} rounds of ${perRound}`,
    `sender answering at once:        ${fixed(instantMs / 1000, 2)} s (${ms(instantMs / sent)} each)`,
    `sender taking ${SLOW_SENDER_MS} ms:            ${fixed(slowMs / 1000, 2)} s`,
    `${sent} × the sender alone:        ${fixed(aloneMs / 1000, 2)} s (${ms(aloneMs / sent)} each)`,
    `pass / sender's own total:       ${roundsText(ratios)} (goal ≤ 1.1)`,
    `raw INSERT alone, paced the same: ${ms(pacedInsert)} (after each ${SLOW_SENDER_MS} ms wait; median of ${SINGLE_WRITES})`,
    `(sender + that INSERT) / sender: ${fixed((aloneMs / sent + pacedInsert) / (aloneMs / sent))}`,
  ];
}

/**
 * The sync provider's subscriber, as the provider attaches it: each tell
 * takes the user's queue as the engine keeps it in memory, and counts the
 * tells whose view changed (each one draws the screens again).
 */
function providerListener(engine: SyncEngine, userId: string) {
  let last = engine.view(userId);
  let views = 0;
  return {
    listener: () => {
      const view = engine.view(userId);
      if (view !== last) views += 1;
      last = view;
    },
    views: () => views,
  };
}

async function listenedPassFigures(bench: Bench): Promise<string[]> {
  const { engine } = bench;
  const who = user('listened');
  for (let n = 0; n < PASS_OPS; n += 1) await engine.enqueue(who, entry(n));
  await engine.load(who);
  const attached = providerListener(engine, who);
  const stop = engine.subscribe(attached.listener);
  let notified = 0;
  const stopCount = engine.subscribe(() => (notified += 1));
  const passMs = await timed(async () => {
    await engine.run(who, slow);
  });
  stop();
  stopCount();
  const probe = { ...entry(0), seq: 0 } as unknown as Parameters<Sender>[0];
  const senderAlone = await timed(async () => {
    for (let n = 0; n < PASS_OPS; n += 1) await slow(probe);
  });
  return [
    `Pass over ${PASS_OPS} queued operations, the provider's refresh listener attached`,
    `pass with the listener:          ${fixed(passMs / 1000, 2)} s (${notified} notifications, ${attached.views()} views drawn)`,
    `${PASS_OPS} × the sender alone:        ${fixed(senderAlone / 1000, 2)} s`,
    `pass with listener / sender:     ${fixed(passMs / senderAlone)} (goal ≤ 1.2)`,
  ];
}

async function sharingFigures(alone: Bench, shared: Bench): Promise<string[]> {
  for (let n = 0; n < OPS_PER_USER; n += 1) await alone.engine.enqueue(user(0), entry(n));
  const aloneReads = await readTimes(alone.store, user(0));
  const total = USERS * OPS_PER_USER;
  // Round-robin, as attendants share a tablet: each user's rows are spread over the whole table.
  const queueMs = await timed(async () => {
    for (let n = 0; n < OPS_PER_USER; n += 1) {
      for (let u = 0; u < USERS; u += 1) await shared.engine.enqueue(user(u), entry(n, `pistolet-${u}`));
    }
  });
  const sharedReads = await readTimes(shared.store, user(0));
  const sendMs = await timed(() => Promise.all(Array.from({ length: USERS }, (_, u) => shared.engine.run(user(u)))));
  const kept = (await Promise.all(Array.from({ length: USERS }, (_, u) => shared.store.listOps(user(u))))).flat();
  return [
    `One file shared by ${USERS} users × ${OPS_PER_USER} operations`,
    `queued:                          ${rate(total, queueMs)} ops/s`,
    `sent:                            ${rate(total, sendMs)} ops/s (${USERS} passes at once, sender answering at once; ${kept.length} synced rows kept after pruning)`,
    `listOps(one user):               ${fixed(sharedReads.ops)} ms with the others' ${total - OPS_PER_USER} rows, ${fixed(aloneReads.ops)} ms alone: ratio ${fixed(sharedReads.ops / aloneReads.ops)}`,
    `listLogs(one user, 50):          ${fixed(sharedReads.logs, 3)} ms with the others' lines, ${fixed(aloneReads.logs, 3)} ms alone: ratio ${fixed(sharedReads.logs / aloneReads.logs)}`,
  ];
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'torvelle-bench-'));
  try {
    const folder = (name: string) => {
      const made = path.join(dir, name);
      fs.mkdirSync(made);
      return made;
    };
    const main = await openBench(folder('main'));
    const sections = [
      await writeFigures(main),
      await passFigures(main),
      await listenedPassFigures(await openBench(folder('listened'))),
      await sharingFigures(await openBench(folder('alone')), await openBench(folder('shared'))),
    ];
    console.log(sections.map((lines) => lines.join('\n')).join('\n\n'));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
