// One lane of the browser tests, a process started by run.ts: its own
// Chromium and copy of the export, and a freshly seeded stand-in for each area
// it is given, whose roads it drives one after another.
import { cpSync, rmSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { startBackend, type RunningBackend } from '@/backend/server';
import { chromiumPath, CHROMIUM_ARGS } from '@/scripts/browserKit';
import { exportFiles } from '@/scripts/serviceWorker';
import { serveStatic, type StaticSite } from '@/scripts/staticServer';
import { stationDeviceStorage, type Road } from './helpers';
import { copyForBackend, type FromLane, type ToLane } from './lanes';

const artifacts = process.env.E2E_SHOTS ?? '.';

function tell(message: FromLane): void {
  process.send?.(message);
}

function seconds(since: number): string {
  return `${((Date.now() - since) / 1000).toFixed(1)} s`;
}

function fileName(index: number, road: Road): string {
  return `${String(index + 1).padStart(2, '0')}-${road.name.replace(/[^a-z0-9]+/gi, '-').slice(0, 60)}.png`;
}

/**
 * The lane's one backend address, which its copy of the export holds: each
 * request goes on to the stand-in of the area being driven. The address stays
 * while the stand-ins behind it change, so no other program can take it meanwhile.
 */
function forwarder(target: () => number | undefined): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const port = target();
    if (!port) {
      res.writeHead(503).end();
      return;
    }
    const onward = request(
      { host: '127.0.0.1', port, method: req.method, path: req.url, headers: req.headers },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    onward.once('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(onward);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }),
    );
  });
}

/**
 * Serves the lane's copy and asks it once for every file, so that each is read
 * and compressed before the first road rather than during one.
 */
async function serveWarm(dir: string): Promise<StaticSite> {
  const site = await serveStatic(dir, 0);
  for (const file of exportFiles(dir)) {
    await (await fetch(`${site.url}${file}`, { headers: { 'Accept-Encoding': 'br' } })).arrayBuffer();
  }
  return site;
}

async function drive(browser: Browser, site: string, road: Road, index: number): Promise<string | null> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'fr-FR' });
  if (road.stationDevice) {
    await context.addInitScript((entries: Record<string, string>) => {
      // Before the first load only: a later reload must see what the app wrote.
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, stationDeviceStorage());
  }
  const page = await context.newPage();
  let failure: string | null = null;
  try {
    await road.run(page, site);
  } catch (error) {
    // The first line says what failed, the locator's line of the call log on what.
    const lines = error instanceof Error ? error.message.split('\n') : [String(error)];
    const waitingFor = lines.find((line) => line.includes('waiting for'))?.trim();
    failure = waitingFor ? `${lines[0]} (${waitingFor})` : lines[0];
  }
  await page.screenshot({ path: join(artifacts, fileName(index, road)) }).catch(() => undefined);
  await context.close();
  return failure;
}

// Chromium starts while the runner builds the export.
const launching = chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
launching.catch(() => undefined);
let browser: Browser | undefined;
let front: Server | undefined;
let site: StaticSite | undefined;
let backend: RunningBackend | undefined;
let seedDir = '';
let workDir = '';
let areasTaken = 0;

async function prepare(message: Extract<ToLane, { kind: 'prepare' }>): Promise<void> {
  seedDir = message.seedDir;
  workDir = message.workDir;
  browser = await launching;
  const forwarding = await forwarder(() => backend?.port);
  front = forwarding.server;
  const copy = join(workDir, 'web');
  copyForBackend(message.exportDir, copy, forwarding.url);
  site = await serveWarm(copy);
}

/** Drives an area's roads on a stand-in started from a copy of the seeded database, and stops it. */
async function runArea(name: string, firstIndex: number): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const roads = (require(join(__dirname, `${name}.roads.ts`)) as { ROADS: Road[] }).ROADS;
  const dataDir = join(workDir, `data-${(areasTaken += 1)}`);
  try {
    cpSync(seedDir, dataDir, { recursive: true });
    backend = await startBackend({ port: 0, seed: true, dataDir, log: () => undefined });
  } catch (error) {
    const why = `backend de test impossible à démarrer : ${error instanceof Error ? error.message : String(error)}`;
    roads.forEach((road, at) =>
      tell({ kind: 'road', index: firstIndex + at, line: `✕ ${road.name} — ${why}`, failed: true }),
    );
    return;
  }
  for (const [at, road] of roads.entries()) {
    const started = Date.now();
    const failure = await drive(browser!, site!.url, road, firstIndex + at);
    const line = `${failure ? '✕' : '✓'} ${road.name} (${seconds(started)})${failure ? ` — ${failure}` : ''}`;
    tell({ kind: 'road', index: firstIndex + at, line, failed: !!failure });
  }
  await backend.close().catch(() => undefined);
  backend = undefined;
  rmSync(dataDir, { recursive: true, force: true });
}

async function end(): Promise<void> {
  await browser?.close().catch(() => undefined);
  await site?.close().catch(() => undefined);
  await new Promise<void>((resolve) => (front ? front.close(() => resolve()) : resolve()));
  await backend?.close().catch(() => undefined);
  process.exit(0);
}

process.on('message', (message: ToLane) => {
  if (message.kind === 'prepare') {
    prepare(message).then(
      () => tell({ kind: 'ready' }),
      (error: unknown) => tell({ kind: 'unready', message: error instanceof Error ? error.message : String(error) }),
    );
  } else if (message.kind === 'area') {
    void runArea(message.name, message.firstIndex).finally(() => tell({ kind: 'areaDone' }));
  } else {
    void end();
  }
});
// The runner gone, nothing is left to do.
process.on('disconnect', () => void end());
