// The first visit of the browser build as a station phone on a mobile network
// lives it: what crosses the wire before the sign-in form can be used, how
// long that takes, and sign-in to the second-factor screen. Chromium's own
// network and CPU shaping stand in for the phone (1.6 Mbps down, 750 kbps
// up, 150 ms round trip, CPU 4× slower), and an unshaped run beside it.
//
//   npm run bench:web                       exports this tree and measures it
//   npm run bench:web -- --dist DIR --port N
//       measures an export made earlier for a stand-in at 127.0.0.1:N
//       (EXPO_PUBLIC_SUPABASE_URL and EXPO_PUBLIC_API_URL inlined)
import { existsSync, mkdtempSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startBackend } from '@/backend/server';
import { chromiumPath, CHROMIUM_ARGS, directeur } from './browserKit';
import { MOBILE_PROFILE } from './mobileProfile';
import { shellFiles, writeServiceWorker } from './serviceWorker';
import { serveStatic } from './staticServer';
import { exportWebTo } from './webExport';

const GOAL_BYTES = 400_000;
const GOAL_FORM_MS = 2500;
// A limit for a stuck run only: a shaped first visit takes seconds.
const WAIT_MS = 120_000;

interface Figures {
  formBytes: number;
  formMs: number;
  signInMs: number;
}

function flag(name: string): string | null {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? (process.argv[at + 1] ?? null) : null;
}

/**
 * Bytes received over the wire (compressed, headers included) by the page and
 * its workers, the local store's engine among them.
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

async function visit(browser: Browser, site: string, shaped: boolean): Promise<Figures> {
  const context = await browser.newContext({ viewport: MOBILE_PROFILE.viewport, locale: 'fr-FR' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (shaped) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...MOBILE_PROFILE.network });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE_PROFILE.cpu });
  }
  const wire = wireCounter(page);
  const started = performance.now();
  await page.goto(`${site}/login`);
  const email = page.getByLabel('E-mail');
  await email.waitFor({ timeout: WAIT_MS });
  await page.getByRole('button', { name: 'Se connecter' }).waitFor({ timeout: WAIT_MS });
  const formMs = performance.now() - started;
  // Everything the sign-in page fetches by itself, once its network is quiet.
  await page.waitForLoadState('networkidle');
  const formBytes = await wire.bytes();
  if (process.env.BENCH_WEB_LIST) console.log(wire.list().join('\n'));
  await email.fill(directeur.email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(directeur.mot_de_passe);
  const signingIn = performance.now();
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByLabel('Code à 6 chiffres').waitFor({ timeout: WAIT_MS });
  const signInMs = performance.now() - signingIn;
  await context.close();
  return { formBytes, formMs, signInMs };
}

const kb = (bytes: number) => `${Math.round(bytes / 1000)} KB`;
const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

async function main(): Promise<void> {
  const given = flag('dist');
  const port = Number(flag('port') ?? 0);
  const backend = await startBackend({ port, seed: true, log: () => undefined });
  let dist = given;
  if (!dist) {
    dist = mkdtempSync(join(tmpdir(), 'torvelle-bench-web-'));
    await exportWebTo(
      dist,
      { backendUrl: backend.url, anonKey: backend.anonKey, apiUrl: backend.url },
      { output: 'ignore' },
    );
  } else if (!existsSync(join(dist, 'sw.js'))) {
    writeServiceWorker(dist);
  }
  const site = await serveStatic(dist, 0);
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
  try {
    for (const shaped of [true, false]) {
      const figures = await visit(browser, site.url, shaped);
      const label = shaped ? 'profil mobile' : 'sans bridage';
      console.log(
        `${label} : ${kb(figures.formBytes)} avant le formulaire (objectif ${kb(GOAL_BYTES)}, ratio ${(
          figures.formBytes / GOAL_BYTES
        ).toFixed(2)}), formulaire en ${s(figures.formMs)}` +
          (shaped ? ` (objectif ${s(GOAL_FORM_MS)}, ratio ${(figures.formMs / GOAL_FORM_MS).toFixed(2)})` : '') +
          `, connexion → code en ${s(figures.signInMs)}`,
      );
    }
    const copied = shellFiles(dist).reduce((sum, file) => sum + statSync(join(dist, file.slice(1))).size, 0);
    console.log(`copie du service worker à l’installation : ${kb(copied)} (fichiers bruts)`);
  } finally {
    await browser.close();
    await site.close();
    await backend.close();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
