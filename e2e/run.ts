// Browser tests: builds the web export once and a seeded database once, then
// drives the roads in lanes side by side (e2e/lane.ts): each lane a process
// with its own Chromium and copy of the export, each area it takes on a fresh
// stand-in started from a copy of that database. Writes a Jest-style summary.
// Everything it starts, it stops.
//
// An area's roads share their stand-in's data (one road's sent index is what
// a later one reads) and run in their file's order; no area sees another's.
//
//   --json=FILE       the counts, as Jest writes them
//   --hold            prepares everything, then waits for its input to close
//                     before the first road (`npm test` prepares beside Jest)
//   E2E_ONLY=<area>   the roads of `e2e/<area>.roads.ts` only
//   E2E_LANES=<n>     lanes side by side (4)
//   E2E_OUT=<dir>     where the pictures go (artifacts/e2e)
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { setPriority, tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBackend } from '@/backend/server';
import { DEFAULT_JWT_EXPIRY_SECONDS, DEV_JWT_SECRET } from '@/backend/settings';
import { createTokenKit } from '@/backend/tokens';
import type { Road } from './helpers';
import { BUILT_BACKEND_URL, takingOrder, type FromLane, type ToLane } from './lanes';

const root = join(__dirname, '..');
// A run of its own (one area's roads, another folder) leaves other runs' files alone.
const artifacts = process.env.E2E_OUT ?? join(root, 'artifacts', 'e2e');
const exportDir = join(artifacts, 'web');
process.env.E2E_SHOTS = artifacts;

// Four lanes still help on a machine of 8 cores: a lane is mostly one page
// drawing and its stand-in answering, and `npm test` runs the PostgreSQL
// suite beside them.
const LANES = Number(process.env.E2E_LANES) || 4;

// The bundler's cache, in a folder of this tree's own. The lanes' build always
// inlines the same settings, so what it keeps stays right from one run to the
// next, and no other build (another tree, another backend address) fills or
// clears it meanwhile.
const bundlerTemp = join(
  tmpdir(),
  `torvelle-e2e-bundler-${createHash('sha256').update(root).digest('hex').slice(0, 12)}`,
);

/** Builds the web export for the lanes: the address each lane replaces, and the stand-ins' public key. */
function buildExport(dir: string, anonKey: string): Promise<void> {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(bundlerTemp, { recursive: true });
  const expo = join(root, 'node_modules', '.bin', 'expo');
  const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', dir], {
    cwd: root,
    env: {
      ...process.env,
      EXPO_PUBLIC_SUPABASE_URL: BUILT_BACKEND_URL,
      EXPO_PUBLIC_SUPABASE_ANON_KEY: anonKey,
      EXPO_PUBLIC_API_URL: BUILT_BACKEND_URL,
      CI: '1',
      TMPDIR: bundlerTemp,
    },
    // Errors always reach the terminal, the build's own progress never.
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // Below the priority of the Jest run beside it in `npm test`: the build has
  // until Jest ends, while Jest's end is what everything after waits for. Its
  // bundling workers, started later, inherit the priority.
  try {
    if (child.pid !== undefined) setPriority(child.pid, 10);
  } catch {
    // Already ended: its exit says why.
  }
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo export a échoué (code ${code})`))));
  });
}

interface AreaRoads {
  name: string;
  roads: Road[];
  /** The place of its first road among all roads: roads' pictures are numbered in that order. */
  firstIndex: number;
}

/** The areas of every `e2e/<area>.roads.ts`, or the one that E2E_ONLY names. */
function loadAreas(): AreaRoads[] {
  const only = process.env.E2E_ONLY;
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.roads.ts'))
    .filter((file) => !only || file === `${only}.roads.ts`)
    .sort();
  let next = 0;
  return files.map((file) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const roads = (require(join(__dirname, file)) as { ROADS: Road[] }).ROADS;
    const area = { name: file.slice(0, -'.roads.ts'.length), roads, firstIndex: next };
    next += roads.length;
    return area;
  });
}

function jsonTarget(): string | null {
  const flag = process.argv.find((arg) => arg.startsWith('--json='));
  return flag ? flag.slice('--json='.length) : null;
}

function seconds(since: number): string {
  return `${((Date.now() - since) / 1000).toFixed(0)} s`;
}

/** Waits until this script's input closes: the signal of `--hold`. */
function inputClosed(): Promise<void> {
  return new Promise((resolve) => {
    process.stdin.once('end', resolve);
    process.stdin.once('error', () => resolve());
    process.stdin.resume();
  });
}

/** Prints each road's line in the roads' own order, as soon as it and every road before it have ended. */
function orderedReport(total: number): (index: number, line: string) => void {
  const lines = new Array<string | undefined>(total);
  let printed = 0;
  return (index, line) => {
    if (lines[index] !== undefined) return;
    lines[index] = line;
    while (printed < total && lines[printed] !== undefined) console.log(lines[printed++]);
  };
}

interface Lane {
  child: ChildProcess;
  /** Resolves with the lane's next message of that kind, or null once the lane has ended. */
  next(kind: FromLane['kind']): Promise<FromLane | null>;
  send(message: ToLane): void;
}

function startLane(onRoad: (road: Extract<FromLane, { kind: 'road' }>) => void): Lane {
  // The lane inherits this script's TypeScript loader with its arguments.
  const child = fork(join(__dirname, 'lane.ts'), [], {
    env: process.env,
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const waiting: { kind: FromLane['kind']; resolve(message: FromLane | null): void }[] = [];
  child.on('message', (message: FromLane) => {
    if (message.kind === 'road') onRoad(message);
    const at = waiting.findIndex(
      (wait) => wait.kind === message.kind || (wait.kind === 'ready' && message.kind === 'unready'),
    );
    if (at >= 0) waiting.splice(at, 1)[0].resolve(message);
  });
  child.once('exit', () => waiting.splice(0).forEach((wait) => wait.resolve(null)));
  return {
    child,
    next: (kind) =>
      child.exitCode !== null || child.signalCode !== null
        ? Promise.resolve(null)
        : new Promise((resolve) => waiting.push({ kind, resolve })),
    send: (message) => {
      if (child.connected) child.send(message);
    },
  };
}

async function main(): Promise<number> {
  const started = Date.now();
  mkdirSync(artifacts, { recursive: true });
  const target = jsonTarget();
  const areas = loadAreas();
  const total = areas.reduce((sum, area) => sum + area.roads.length, 0);
  const work = mkdtempSync(join(tmpdir(), 'torvelle-e2e-'));
  const seedDir = join(work, 'seed');
  const report = orderedReport(total);
  const ended = new Set<number>();
  let failed = 0;
  const onRoad = (road: Extract<FromLane, { kind: 'road' }>) => {
    if (ended.has(road.index)) return;
    ended.add(road.index);
    if (road.failed) failed += 1;
    report(road.index, road.line);
  };
  const lanes = Array.from({ length: Math.max(1, Math.min(LANES, areas.length)) }, () => startLane(onRoad));
  let broken: string | null = null;
  try {
    // The lanes start their Chromium meanwhile; the build knows no lane's address, which each copy replaces.
    const anonKey = (await createTokenKit(DEV_JWT_SECRET, DEFAULT_JWT_EXPIRY_SECONDS)).anonKey;
    await Promise.all([
      buildExport(exportDir, anonKey),
      startBackend({ port: 0, seed: true, dataDir: seedDir, log: () => undefined }).then((seeded) => {
        if (seeded.anonKey !== anonKey) throw new Error('le backend de test n’a pas la clé publique de l’export');
        return seeded.close();
      }),
    ]);
    const ready = await Promise.all(
      lanes.map((lane, at) => {
        lane.send({ kind: 'prepare', exportDir, seedDir, workDir: join(work, `lane-${at + 1}`) });
        return lane.next('ready');
      }),
    );
    const unready = ready.find((message) => message?.kind !== 'ready');
    if (unready !== undefined)
      throw new Error(unready?.kind === 'unready' ? unready.message : 'une voie s’est arrêtée');
    console.log(`${total} routes sur ${lanes.length} voie(s), préparées en ${seconds(started)}`);
    if (process.argv.includes('--hold')) await inputClosed();

    const running = Date.now();
    const queue = takingOrder(areas.map((area) => ({ name: area.name, roads: area.roads.length }))).map((taken) =>
      areas.find((area) => area.name === taken.name)!,
    );
    await Promise.all(
      lanes.map(async (lane) => {
        for (let area = queue.shift(); area; area = queue.shift()) {
          lane.send({ kind: 'area', name: area.name, firstIndex: area.firstIndex });
          if ((await lane.next('areaDone')) === null) {
            // A lane that stopped fails what it had not finished, and takes nothing more.
            area.roads.forEach((road, at) =>
              onRoad({
                kind: 'road',
                index: area.firstIndex + at,
                line: `✕ ${road.name} — voie arrêtée`,
                failed: true,
              }),
            );
            return;
          }
        }
      }),
    );
    for (const area of queue)
      area.roads.forEach((road, at) =>
        onRoad({ kind: 'road', index: area.firstIndex + at, line: `✕ ${road.name} — aucune voie`, failed: true }),
      );
    console.log(`routes parcourues en ${seconds(running)}`);
  } catch (error) {
    broken = error instanceof Error ? error.message : String(error);
    console.log(`✕ préparation des tests navigateur — ${broken}`);
  } finally {
    await Promise.all(
      lanes.map(async (lane) => {
        lane.send({ kind: 'end' });
        // A lane stuck while closing its browser is stopped all the same.
        setTimeout(() => lane.child.kill('SIGKILL'), 15_000).unref();
        const exited = new Promise((resolve) => lane.child.once('exit', resolve));
        if (lane.child.exitCode === null && lane.child.signalCode === null) await exited;
      }),
    );
    rmSync(work, { recursive: true, force: true });
  }
  const passed = ended.size - failed;
  failed = broken ? Math.max(failed, 1) : failed;
  if (target) writeFileSync(target, JSON.stringify({ numPassedTests: passed, numFailedTests: failed }));
  return failed > 0 ? 1 : 0;
}

main().then((code) => process.exit(code));
