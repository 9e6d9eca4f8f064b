// The first visit of the browser build as a station phone on a mobile network
// lives it. Page, service worker and backend share one shaped link (1.6 Mbps
// down, 750 kbps up, 150 ms round trip: a small proxy on the loopback in
// front of the static server and of the stand-in), and the page's processor
// runs four times slower. It reports what crosses the wire before the
// sign-in form can be used, and four times: sign-in to the code screen (a
// director, who has a second factor), the address typed to the code screen,
// the station tablet's address to its PIN screen, and « Valider » to the
// pumps. The form's time is a ratio to a bare expo-router page holding only
// the form, built and measured in the same run.
//
//   npm run bench:web                       exports this tree and measures it
//   npm run bench:web -- --rounds N         medians of N rounds (3 by default)
//   npm run bench:web -- --dist DIR --port N
//       measures an export made earlier for a stand-in at 127.0.0.1:N
//       (EXPO_PUBLIC_SUPABASE_URL and EXPO_PUBLIC_API_URL inlined)
//   BENCH_WEB_LIST=1 npm run bench:web      also lists the files before the form
import { existsSync, mkdtempSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startBackend } from '@/backend/server';
import { chromiumPath, CHROMIUM_ARGS, directeur, pompiste, stationDeviceStorage } from './browserKit';
import { MOBILE_PROFILE } from './mobileProfile';
import { exportFiles, shellFiles, writeServiceWorker } from './serviceWorker';
import { shapedLink } from './shapedLink';
import { serveStatic } from './staticServer';
import { exportWebTo, ROOT } from './webExport';

const GOAL_BYTES = 400_000;
/** The sign-in form may take this much longer than the bare page's. */
const GOAL_FORM_RATIO = 1.15;
const GOAL_SIGN_IN_MS = 3000;
const GOAL_PUMPS_MS = 3000;
// A limit for a stuck run only: a shaped first visit takes seconds.
const WAIT_MS = 120_000;

function flag(name: string): string | null {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? (process.argv[at + 1] ?? null) : null;
}

/**
 * Bytes received over the wire (compressed, headers included) by the page and
 * its dedicated workers, the local store's engine among them.
 */
function wireCounter(page: Page): { bytes(): Promise<number>; list(): string[] } {
  const sizes: Promise<number>[] = [];
  const seen: string[] = [];
  page.on('requestfinished', (request) => {
    sizes.push(
      request.sizes().then(({ responseBodySize, responseHeadersSize }) => {
        seen.push(`${String(responseBodySize).padStart(8)} ${request.url()}`);
        return responseBodySize + responseHeadersSize;
      }),
    );
  });
  return {
    bytes: async () => (await Promise.all(sizes)).reduce((sum, size) => sum + size, 0),
    list: () => seen,
  };
}

/** A fresh phone: nothing kept from another visit, the page's processor slowed. */
async function phone(browser: Browser, tablet = false): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: MOBILE_PROFILE.viewport, locale: 'fr-FR' });
  if (tablet) {
    await context.addInitScript((entries: Record<string, string>) => {
      // Before the first load only: a later load must see what the app wrote.
      if (sessionStorage.getItem('bench-seeded')) return;
      sessionStorage.setItem('bench-seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, stationDeviceStorage());
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE_PROFILE.cpu });
  return { context, page };
}

/** From the address to a usable sign-in form (its e-mail field and its button drawn). */
async function openForm(page: Page, site: string): Promise<number> {
  const started = performance.now();
  await page.goto(`${site}/login`);
  await page.getByLabel('E-mail').waitFor({ timeout: WAIT_MS });
  await page.getByRole('button', { name: 'Se connecter' }).waitFor({ timeout: WAIT_MS });
  return performance.now() - started;
}

async function bareVisit(browser: Browser, site: string): Promise<number> {
  const { context, page } = await phone(browser);
  try {
    return await openForm(page, site);
  } finally {
    await context.close();
  }
}

interface DirectorFigures {
  formBytes: number;
  formMs: number;
  signInMs: number;
}

async function signInToCode(page: Page): Promise<void> {
  await page.getByLabel('E-mail').fill(directeur.email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(directeur.mot_de_passe);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByLabel('Code à 6 chiffres').waitFor({ timeout: WAIT_MS });
}

/** The form, what its page fetches by itself until its network is quiet, then the sign-in. */
async function directorVisit(browser: Browser, site: string, list: boolean): Promise<DirectorFigures> {
  const { context, page } = await phone(browser);
  try {
    const wire = wireCounter(page);
    const formMs = await openForm(page, site);
    await page.waitForLoadState('networkidle');
    const formBytes = await wire.bytes();
    if (list) console.log(wire.list().join('\n'));
    const signingIn = performance.now();
    await signInToCode(page);
    return { formBytes, formMs, signInMs: performance.now() - signingIn };
  } finally {
    await context.close();
  }
}

/** The address typed, the credentials the moment the form is usable, to the code screen. */
async function urlToCode(browser: Browser, site: string): Promise<number> {
  const { context, page } = await phone(browser);
  try {
    const started = performance.now();
    await openForm(page, site);
    await signInToCode(page);
    return performance.now() - started;
  } finally {
    await context.close();
  }
}

interface TabletFigures {
  pinScreenMs: number;
  pumpsMs: number;
}

async function tabletVisit(browser: Browser, site: string): Promise<TabletFigures> {
  const { context, page } = await phone(browser, true);
  try {
    const started = performance.now();
    await page.goto(`${site}/login`);
    await page.getByTestId('go-pin').click({ timeout: WAIT_MS });
    const name = page.getByRole('button', { name: pompiste.nom });
    await name.waitFor({ timeout: WAIT_MS });
    const pinScreenMs = performance.now() - started;
    await name.click();
    for (const digit of pompiste.pin) await page.getByRole('button', { name: digit, exact: true }).click();
    const validating = performance.now();
    await page.getByRole('button', { name: 'Valider' }).click();
    await page.getByTestId('pistolet-P1-E').waitFor({ timeout: WAIT_MS });
    return { pinScreenMs, pumpsMs: performance.now() - validating };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kb = (bytes: number) => `${Math.round(bytes / 1000)} KB`;
const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const ratio = (value: number, goal: number) => (value / goal).toFixed(2);

/** Asks the server once for every file, so that each is compressed before a visit rather than during it. */
async function warm(site: string, dir: string): Promise<void> {
  for (const file of exportFiles(dir)) {
    await (await fetch(`${site}${file}`, { headers: { 'Accept-Encoding': 'br' } })).arrayBuffer();
  }
}

async function main(): Promise<void> {
  const given = flag('dist');
  const rounds = Math.max(1, Number(flag('rounds') ?? 3));
  const link = shapedLink(MOBILE_PROFILE.network);
  const backend = await startBackend({ port: 0, seed: true, log: () => undefined });
  const backendUrl = await link.front(backend.url, Number(flag('port') ?? 0));
  const settings = { backendUrl, anonKey: backend.anonKey, apiUrl: backendUrl };
  let dist = given;
  if (!dist) {
    dist = mkdtempSync(join(tmpdir(), 'torvelle-bench-web-'));
    await exportWebTo(dist, settings, { output: 'ignore' });
  } else if (!existsSync(join(dist, 'sw.js'))) {
    writeServiceWorker(dist);
  }
  const bareDist = mkdtempSync(join(tmpdir(), 'torvelle-bench-bare-'));
  await exportWebTo(
    bareDist,
    { ...settings, routesRoot: join(ROOT, 'scripts', 'bareForm') },
    { output: 'ignore', withServiceWorker: false },
  );
  const app = await serveStatic(dist, 0);
  const bare = await serveStatic(bareDist, 0);
  await warm(app.url, dist);
  await warm(bare.url, bareDist);
  const appSite = await link.front(app.url);
  const bareSite = await link.front(bare.url);
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
  try {
    const bareMs: number[] = [];
    const director: DirectorFigures[] = [];
    const toCode: number[] = [];
    const tablet: TabletFigures[] = [];
    for (let round = 0; round < rounds; round += 1) {
      bareMs.push(await bareVisit(browser, bareSite));
      director.push(await directorVisit(browser, appSite, round === 0 && !!process.env.BENCH_WEB_LIST));
      toCode.push(await urlToCode(browser, appSite));
      tablet.push(await tabletVisit(browser, appSite));
    }
    const of = <T>(figures: T[], pick: (one: T) => number) => median(figures.map(pick));
    const formBytes = of(director, (one) => one.formBytes);
    const formMs = of(director, (one) => one.formMs);
    const bareForm = median(bareMs);
    const signIn = of(director, (one) => one.signInMs);
    const pumps = of(tablet, (one) => one.pumpsMs);
    console.log(`lien mobile partagé (page, service worker, backend), processeur 4× ; médianes de ${rounds} tours`);
    console.log(
      `avant le formulaire : ${kb(formBytes)} (objectif ${kb(GOAL_BYTES)}, ratio ${ratio(formBytes, GOAL_BYTES)})`,
    );
    console.log(
      `formulaire utilisable : ${s(formMs)}, page nue ${s(bareForm)} : ${(formMs / bareForm).toFixed(2)} × la page nue (objectif ${GOAL_FORM_RATIO.toFixed(2)} ×)`,
    );
    console.log(
      `connexion → écran du code : ${s(signIn)} (objectif ${s(GOAL_SIGN_IN_MS)}, ratio ${ratio(signIn, GOAL_SIGN_IN_MS)})`,
    );
    console.log(`adresse → écran du code : ${s(median(toCode))}`);
    console.log(`tablette : adresse → écran du PIN : ${s(of(tablet, (one) => one.pinScreenMs))}`);
    console.log(
      `tablette : « Valider » → pompes : ${s(pumps)} (objectif ${s(GOAL_PUMPS_MS)}, ratio ${ratio(pumps, GOAL_PUMPS_MS)})`,
    );
    const copied = shellFiles(dist).reduce((sum, file) => sum + statSync(join(dist, file.slice(1))).size, 0);
    console.log(`copie du service worker à l’installation : ${kb(copied)} (fichiers bruts)`);
  } finally {
    await browser.close();
    await link.close();
    await app.close();
    await bare.close();
    await backend.close();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
