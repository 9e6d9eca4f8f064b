// Browser tests: builds the web export against a fresh backend stand-in,
// serves it on the loopback interface, drives each road in Chromium and
// writes a Jest-style summary. Everything it starts, it stops.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { startBackend, type RunningBackend } from '@/backend/server';
import { chromiumPath, CHROMIUM_ARGS } from '@/scripts/browserKit';
import { serveStatic, type StaticSite } from '@/scripts/staticServer';
import { exportWebTo } from '@/scripts/webExport';
import { stationDeviceStorage, type Road } from './helpers';

const root = join(__dirname, '..');
// A run of its own (one area's roads, another folder) leaves other runs' files alone.
const artifacts = process.env.E2E_OUT ?? join(root, 'artifacts', 'e2e');
const exportDir = join(artifacts, 'web');
process.env.E2E_SHOTS = artifacts;

/** Every road of every `e2e/<area>.roads.ts`, or of the one area that E2E_ONLY names. */
function loadRoads(): Road[] {
  const only = process.env.E2E_ONLY;
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.roads.ts'))
    .filter((file) => !only || file === `${only}.roads.ts`)
    .sort();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return files.flatMap((file) => (require(join(__dirname, file)) as { ROADS: Road[] }).ROADS);
}

function jsonTarget(): string | null {
  const flag = process.argv.find((arg) => arg.startsWith('--json='));
  return flag ? flag.slice('--json='.length) : null;
}

function fileName(index: number, road: Road): string {
  return `${String(index + 1).padStart(2, '0')}-${road.name.replace(/[^a-z0-9]+/gi, '-').slice(0, 60)}.png`;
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

async function main(): Promise<number> {
  mkdirSync(artifacts, { recursive: true });
  const target = jsonTarget();
  let backend: RunningBackend | undefined;
  let site: StaticSite | undefined;
  let browser: Browser | undefined;
  let passed = 0;
  let failed = 0;
  try {
    backend = await startBackend({ port: 0, seed: true, log: () => undefined });
    await exportWebTo(exportDir, { backendUrl: backend.url, anonKey: backend.anonKey, apiUrl: backend.url }, 'ignore');
    site = await serveStatic(exportDir, 0);
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
    for (const [index, road] of loadRoads().entries()) {
      const failure = await drive(browser, site.url, road, index);
      if (failure) failed += 1;
      else passed += 1;
      console.log(`${failure ? '✕' : '✓'} ${road.name}${failure ? ` — ${failure}` : ''}`);
    }
  } catch (error) {
    failed = Math.max(failed, 1);
    console.log(`✕ préparation des tests navigateur — ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    await browser?.close().catch(() => undefined);
    await site?.close().catch(() => undefined);
    await backend?.close().catch(() => undefined);
  }
  if (target) writeFileSync(target, JSON.stringify({ numPassedTests: passed, numFailedTests: failed }));
  return failed > 0 ? 1 : 0;
}

main().then((code) => process.exit(code));
