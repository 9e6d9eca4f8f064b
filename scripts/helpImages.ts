// Captures the help pictures from our own browser build: starts the backend
// stand-in with the demo seed, exports and serves the web build, drives it in
// Chromium at the phone size through the state each picture's key names (the
// table is in helpCaptures.ts), and writes assets/aide/<key>.webp. Everything
// it starts, it stops.
//
//   npm run help:images                 every picture
//   npm run help:images -- ger-03 pom-  only the keys that start with one of the words
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import sharp from 'sharp';
import { startBackend, type RunningBackend } from '@/backend/server';
import { HELP_IMAGE_KEYS, type HelpImageKey } from '@/help/content/helpImageKeys';
import { palettes } from '@/ui/theme/palette';
import {
  atPath,
  chromiumPath,
  CHROMIUM_ARGS,
  gerant,
  PHONE,
  signIn,
  signInDirector,
  stationDeviceStorage,
} from './browserKit';
import { CAPTURES, settle, type Who } from './helpCaptures';
import { serveStatic, type StaticSite } from './staticServer';
import { exportWebTo, ROOT } from './webExport';

const OUT = join(ROOT, 'assets', 'aide');
// Twice the phone's points, so the enlarged view stays sharp on a dense screen.
const SCALE = 2;
const WEBP_QUALITY = 72;

/** The signed-in state each capture starts from, made once per person. */
async function prepare(context: BrowserContext, who: Who, site: string): Promise<Page> {
  const page = await context.newPage();
  if (who === 'gerant') {
    await signIn(page, site, gerant.email, gerant.mot_de_passe);
    await atPath(page, '/');
  } else if (who === 'directeur') {
    await signInDirector(page, site);
  }
  return page;
}

async function newContext(browser: Browser, who: Who): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: SCALE,
    locale: 'fr-FR',
    timezoneId: 'Africa/Kinshasa',
  });
  if (who === 'appareil') {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('help-seeded')) return;
      sessionStorage.setItem('help-seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, stationDeviceStorage());
  }
  return context;
}

async function write(page: Page, key: HelpImageKey): Promise<void> {
  const png = await page.screenshot({ type: 'png' });
  await sharp(png)
    .webp({ quality: WEBP_QUALITY })
    .toFile(join(OUT, `${key}.webp`));
}

/**
 * The build packages every picture the help names, so each must exist before
 * the export: a key without a picture yet gets a blank one, replaced below.
 */
async function ensurePictures(): Promise<void> {
  for (const key of HELP_IMAGE_KEYS) {
    const file = join(OUT, `${key}.webp`);
    if (existsSync(file)) continue;
    const blank = {
      width: PHONE.width * SCALE,
      height: PHONE.height * SCALE,
      channels: 3 as const,
      background: palettes.dark.navy,
    };
    await sharp({ create: blank }).webp({ quality: WEBP_QUALITY }).toFile(file);
  }
}

async function main(): Promise<number> {
  const wanted = process.argv.slice(2).filter((arg) => !arg.startsWith('-'));
  const captures = CAPTURES.filter((c) => wanted.length === 0 || wanted.some((w) => c.key.startsWith(w)));
  const missing = HELP_IMAGE_KEYS.filter((key) => !CAPTURES.some((c) => c.key === key));
  if (missing.length > 0) throw new Error(`clés sans capture : ${missing.join(', ')}`);
  mkdirSync(OUT, { recursive: true });
  await ensurePictures();
  const exportDir = mkdtempSync(join(tmpdir(), 'aide-web-'));
  let backend: RunningBackend | undefined;
  let site: StaticSite | undefined;
  let browser: Browser | undefined;
  const failures: string[] = [];
  try {
    backend = await startBackend({ port: 0, seed: true, log: () => undefined });
    await exportWebTo(
      exportDir,
      { backendUrl: backend.url, anonKey: backend.anonKey, apiUrl: backend.url },
      { output: 'ignore', withServiceWorker: false },
    );
    site = await serveStatic(exportDir, 0);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: CHROMIUM_ARGS,
    });
    // One person at a time, in the order of the table: later states build on earlier ones.
    for (const who of ['visiteur', 'appareil', 'gerant', 'directeur'] as const) {
      const mine = captures.filter((c) => c.who === who);
      if (mine.length === 0) continue;
      const context = await newContext(browser, who);
      try {
        const page = await prepare(context, who, site.url);
        for (const capture of mine) {
          try {
            await capture.reach(page, site.url, backend);
            await settle(page);
            console.log(`✓ ${capture.key}`);
          } catch (error) {
            failures.push(capture.key);
            console.log(`✕ ${capture.key} — ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
          }
          // A picture of what the page shows even when the state was not reached,
          // so the help always has one; the run still reports the failure.
          await write(page, capture.key);
        }
      } catch (error) {
        failures.push(who);
        console.log(`✕ connexion (${who}) — ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser?.close().catch(() => undefined);
    await site?.close().catch(() => undefined);
    await backend?.close().catch(() => undefined);
    rmSync(exportDir, { recursive: true, force: true });
  }
  console.log(
    failures.length === 0
      ? `${captures.length} captures écrites dans assets/aide`
      : `${failures.length} état(s) non atteint(s) : ${failures.join(', ')}`,
  );
  return failures.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
