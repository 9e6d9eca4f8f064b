// A station tablet back online with a long queue, measured in Chromium on the
// web export against the stand-in: the history of the queued entries drawn,
// then the pass that sends them, against the time its backend calls take,
// with the page's long tasks. Unthrottled, with the CPU slowed 4×, and on the
// whole mobile profile (the slow CPU, a phone's screen and a mobile network). The
// entries are written straight into the page's local database (through the
// database worker the application opened), as a tablet that typed them
// offline holds them.
import { randomUUID } from 'node:crypto';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startBackend, type RunningBackend } from '@/backend/server';
import { signInByPin, stationDeviceStorage, pompiste, gerant, numberAfter } from '@/e2e/helpers';
import demo from '@/supabase/demo-accounts.json';
import { MOBILE_PROFILE } from './mobileProfile';
import { serveStatic } from './staticServer';
import { DIST, exportWeb } from './webExport';

const ENTRIES = Number(process.env.BENCH_ENTRIES ?? 1000);
/** How each run is throttled: the processor alone, or the whole phone. */
interface Profile {
  name: string;
  cpu: number;
  /** Shaped once the network is back; none: as fast as the loopback answers. */
  network?: (typeof MOBILE_PROFILE)['network'];
  viewport: { width: number; height: number };
}

const WIDE = { width: 1280, height: 800 };
const PROFILES: Profile[] = [
  { name: 'CPU 1×', cpu: 1, viewport: WIDE },
  { name: 'CPU 4×', cpu: 4, viewport: WIDE },
  {
    name: 'mobile profile',
    cpu: MOBILE_PROFILE.cpu,
    network: MOBILE_PROFILE.network,
    viewport: MOBILE_PROFILE.viewport,
  },
];
const UNSHAPED = { latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
/** Set to one profile's name (`CPU 1×`, say), only that profile is measured. */
const ONLY_PROFILE = process.env.BENCH_PROFILE;
/** Set, only the history is measured: a pass of a thousand entries takes minutes in a browser. */
const HISTORY_ONLY = process.env.BENCH_HISTORY_ONLY === '1';
const WAIT_MS = 10 * 60_000;
const GOMBE = demo.stations[0].id;

interface Figures {
  profile: string;
  /** From the confirmation of a new entry to the first frame that counts it. */
  newEntryMs: number;
  historyMs: number;
  historyLongestTask: number;
  domNodes: number;
  passMs: number;
  backendMs: number;
  calls: number;
  longestTask: number;
  /** The longest wait between the end of one call and the start of the next. */
  longestGap: number;
}

/**
 * What the page keeps for the measure: the database worker the application
 * opens, the database id its statements name, and the long tasks seen. Plain
 * text, so that the page runs it as written.
 */
const PAGE_PROBES = `
  window.benchWorker = null;
  window.benchDatabase = null;
  window.benchTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(url, options) {
      super(url, options);
      window.benchWorker = this;
      const post = this.postMessage.bind(this);
      this.postMessage = (message, ...rest) => {
        const data = message && message.data;
        if (data && typeof data.nativeDatabaseId === 'number' && String(data.source || '').includes('outbox'))
          window.benchDatabase = data.nativeDatabaseId;
        return post(message, ...rest);
      };
    }
  };
`;

/** Runs the script on the application's database through its worker; an answer id of our own keeps the application's answers apart. */
const WRITE_THROUGH_WORKER = `(source) => new Promise((resolve, reject) => {
  const id = -1;
  const answer = (event) => {
    if (!event.data || event.data.id !== id) return;
    window.benchWorker.removeEventListener('message', answer);
    if (event.data.error) reject(new Error(String(event.data.error)));
    else resolve();
  };
  window.benchWorker.addEventListener('message', answer);
  window.benchWorker.postMessage({ type: 'exec', id, data: { nativeDatabaseId: window.benchDatabase, source }, isSync: false });
})`;

const LONGEST_SINCE = `(from) => Math.max(0, ...window.benchTasks
  .filter((task) => task.start + task.duration >= from)
  .map((task) => task.duration))`;

/**
 * Settles with the time from the last click to the first frame whose text
 * holds \`text\`: set before the confirmation's click, it times that click.
 */
const SHOWN_AFTER_CLICK = `(text) => new Promise((resolve) => {
  let clicked = null;
  document.addEventListener('click', () => { clicked = performance.now(); }, { capture: true });
  const look = () => {
    if (clicked !== null && document.body.textContent.includes(text)) resolve(performance.now() - clicked);
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})`;

const NEXT_FRAME = `() => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())))`;

async function json<T>(response: Response): Promise<T> {
  if (!response.ok) throw new Error(`${response.url} : ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

/** The nozzle P1-E of the station and its last index, read as the manager. */
async function nozzle(backend: RunningBackend): Promise<{ id: string; dernier_index: number }> {
  const headers = { apikey: backend.anonKey, 'content-type': 'application/json' };
  const token = await json<{ access_token: string }>(
    await fetch(`${backend.url}/auth/v1/token?grant_type=password`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ email: gerant.email, password: gerant.mot_de_passe }),
    }),
  );
  const [row] = await json<{ id: string; dernier_index: number }[]>(
    await fetch(`${backend.url}/rest/v1/pistolets?select=id,dernier_index&code=eq.P1-E&station_id=eq.${GOMBE}`, {
      headers: { ...headers, authorization: `Bearer ${token.access_token}` },
    }),
  );
  return { id: row.id, dernier_index: Number(row.dernier_index) };
}

/** One INSERT of `ENTRIES` index entries, following each other on the nozzle, as typed offline. */
function entriesScript(nozzleId: string, from: number): string {
  const at = Date.now() - ENTRIES * 1000;
  const rows = Array.from({ length: ENTRIES }, (_, n) => {
    const payload = JSON.stringify({ id: nozzleId, debut: from + n, fin: from + n + 1 });
    return `('${randomUUID()}', '${pompiste.id}', '${GOMBE}', 'index', '${payload}', '${new Date(at + n * 1000).toISOString()}')`;
  });
  return `INSERT INTO outbox (client_id, user_id, station_id, kind, payload, at) VALUES ${rows.join(',\n')};`;
}

async function writeEntries(page: Page, script: string): Promise<void> {
  await page.waitForFunction('window.benchDatabase !== null', undefined, { timeout: WAIT_MS });
  await page.evaluate(`(${WRITE_THROUGH_WORKER})(${JSON.stringify(script)})`);
}

/** Types the next index on P1-E, as an attendant would, and times its confirmation until the queue counts it. */
async function newEntryShown(page: Page): Promise<number> {
  const row = page.getByTestId('pistolet-P1-E');
  await row.getByRole('button', { name: 'Saisir l’index' }).click();
  const debut = await numberAfter(row, 'Index de début : ');
  await row.getByTestId('index-fin').fill(String(debut + 5).replace('.', ','));
  await row.getByText(/^Volume /).waitFor({ timeout: WAIT_MS });
  await row.getByRole('button', { name: 'Vérifier et enregistrer' }).click();
  await page.getByTestId('review-dialog').getByRole('checkbox').click();
  const shown = page.evaluate<number>(`(${SHOWN_AFTER_CLICK})(${JSON.stringify(`${ENTRIES + 1} en attente`)})`);
  await page.getByTestId('review-confirm').click();
  // A review that listed warnings asks once more; the time runs from the last click.
  await page.getByTestId('review-checked').waitFor({ state: 'detached', timeout: WAIT_MS });
  if ((await page.getByTestId('review-confirm').count()) > 0) await page.getByTestId('review-confirm').click();
  return shown;
}

const longestSince = (page: Page, since: number): Promise<number> => page.evaluate(`(${LONGEST_SINCE})(${since})`);

const now = (page: Page): Promise<number> => page.evaluate('performance.now()');

async function measure(browser: Browser, site: string, backend: RunningBackend, profile: Profile): Promise<Figures> {
  const context = await browser.newContext({ viewport: profile.viewport, locale: 'fr-FR' });
  await context.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('bench-seeded')) return;
    sessionStorage.setItem('bench-seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stationDeviceStorage());
  await context.addInitScript({ content: PAGE_PROBES });
  const page = await context.newPage();
  // The network is cut and given back, shaped, by this one session: two
  // sessions setting the page's network conditions would undo each other's.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const network = (offline: boolean, shaped = UNSHAPED) =>
    cdp.send('Network.emulateNetworkConditions', { offline, ...shaped });
  try {
    await signInByPin(page, site);
    await page.getByTestId('pistolet-P1-E').waitFor({ timeout: WAIT_MS });
    const { id, dernier_index } = await nozzle(backend);
    await network(true);
    await page
      .getByText(/^Hors ligne/)
      .first()
      .waitFor({ timeout: WAIT_MS });
    await writeEntries(page, entriesScript(id, dernier_index));
    // The application reads its queue again when it comes back to the foreground.
    await page.evaluate("document.dispatchEvent(new Event('visibilitychange'))");
    await page
      .getByText(new RegExp(`${ENTRIES} en attente`))
      .first()
      .waitFor({ timeout: WAIT_MS });

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
    const newEntryMs = await newEntryShown(page);
    const historyStart = await now(page);
    // The wide menu's entry, or the phone's tab.
    const phone = profile.viewport.width < WIDE.width;
    await page
      .getByRole(phone ? 'tab' : 'link', { name: phone ? 'Historique' : 'Mon historique' })
      .first()
      .click();
    await page
      .getByText(/^Saisi le /)
      .first()
      .waitFor({ timeout: WAIT_MS });
    // Drawn: the frame after the first rows are on the page.
    const historyEnd = await page.evaluate<number>(`(${NEXT_FRAME})()`);
    const historyLongestTask = await longestSince(page, historyStart);
    const domNodes = await page.evaluate<number>("document.getElementsByTagName('*').length");

    const drawn = {
      profile: profile.name,
      newEntryMs,
      historyMs: historyEnd - historyStart,
      historyLongestTask,
      domNodes,
    };
    if (HISTORY_ONLY) return { ...drawn, passMs: 0, backendMs: 0, calls: 0, longestTask: 0, longestGap: 0 };
    // Each call's start and end on the wall clock: the pass runs from the first call's start to the last one's end.
    const calls: { start: number; end: number }[] = [];
    page.on('requestfinished', (request) => {
      if (!request.url().includes('/rpc/station_operation')) return;
      const timing = request.timing();
      calls.push({ start: timing.startTime + timing.requestStart, end: timing.startTime + timing.responseEnd });
    });
    const passStart = await now(page);
    await network(false, profile.network);
    // Looked for once a second: a locator's search of the whole page at every
    // frame would weigh on the pass it measures.
    await page.waitForFunction("document.body.textContent.includes('En ligne · à jour')", undefined, {
      polling: 1000,
      timeout: WAIT_MS,
    });
    calls.sort((a, b) => a.start - b.start);
    const passMs = calls.length > 0 ? Math.max(...calls.map((call) => call.end)) - calls[0].start : 0;
    const longestGap = Math.max(0, ...calls.slice(1).map((call, n) => call.start - calls[n].end));
    const longestTask = await longestSince(page, passStart);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (calls.length < ENTRIES + 1) throw new Error(`${calls.length} envois vus pour ${ENTRIES + 1} saisies`);
    return {
      ...drawn,
      passMs,
      backendMs: calls.reduce((sum, call) => sum + call.end - call.start, 0),
      longestGap,
      calls: calls.length,
      longestTask,
    };
  } finally {
    await context.close();
  }
}

function chromiumPath(): string {
  const found = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
    (path): path is string => !!path && existsSync(path),
  );
  if (!found) throw new Error('Chromium introuvable : installez chromium ou indiquez CHROMIUM_PATH');
  return found;
}

const ms = (value: number) => `${Math.round(value)} ms`;

async function main() {
  const backend = await startBackend({ port: 0, seed: true, log: () => undefined });
  let browser: Browser | undefined;
  const site = await (async () => {
    await exportWeb({ backendUrl: backend.url, anonKey: backend.anonKey, apiUrl: backend.url }, { output: 'ignore' });
    return serveStatic(DIST, 0);
  })();
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
    const lines = [
      `${ENTRIES} index entries queued offline on the station tablet, one more typed, then the network back`,
    ];
    const profiles = PROFILES.filter((profile) => !ONLY_PROFILE || profile.name === ONLY_PROFILE);
    if (profiles.length === 0) throw new Error(`profil inconnu : ${ONLY_PROFILE}`);
    for (const profile of profiles) {
      const f = await measure(browser, site.url, backend, profile);
      lines.push(`${f.profile}: a new entry counted ${ms(f.newEntryMs)} after its confirmation (goal ≤ 100 ms)`);
      lines.push(
        `${f.profile}: history drawn in ${ms(f.historyMs)} (longest task ${ms(f.historyLongestTask)}, ${f.domNodes} DOM nodes)`,
      );
      if (HISTORY_ONLY) continue;
      lines.push(
        `${f.profile}: pass ${ms(f.passMs)} for ${f.calls} backend calls taking ${ms(f.backendMs)} in all: ratio ${(f.passMs / f.backendMs).toFixed(2)} (goal ≤ 1.2); longest task ${ms(f.longestTask)} (goal ≤ 200 ms); longest wait between calls ${ms(f.longestGap)}`,
      );
    }
    console.log(lines.join('\n'));
  } finally {
    await browser?.close().catch(() => undefined);
    await site.close().catch(() => undefined);
    await backend.close().catch(() => undefined);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
