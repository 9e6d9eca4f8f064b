import type { Locator, Page } from 'playwright-core';
import { animationsDone, atPath, PHONE, signInDirector, WAIT_MS, WIDE, type Road } from './helpers';

const STATIONS = '/rest/v1/stations';

interface Seen {
  origin: string;
  apikey: string;
  token: string;
}

/** The backend's address, its public key and the director's token, as the page's own requests carry them. */
function watchToken(page: Page): () => Seen {
  let seen: Seen | null = null;
  page.on('request', (request) => {
    const { authorization: auth, apikey } = request.headers();
    if (request.url().includes('/rest/v1/') && auth?.startsWith('Bearer ') && apikey) {
      seen = { origin: new URL(request.url()).origin, apikey, token: auth.slice('Bearer '.length) };
    }
  });
  return () => {
    if (!seen) throw new Error('aucune requête authentifiée vers le backend');
    return seen;
  };
}

/** How many stations of that name the backend holds, asked with the director's own token. */
async function stationsNamed(page: Page, backend: Seen, nom: string): Promise<number> {
  const rows = await page.evaluate(
    async ({ origin, apikey, token, nom }) => {
      const answer = await fetch(`${origin}/rest/v1/stations?select=id&nom=eq.${encodeURIComponent(nom)}`, {
        headers: { apikey, Authorization: `Bearer ${token}` },
      });
      return (await answer.json()) as unknown[];
    },
    { ...backend, nom },
  );
  return rows.length;
}

/**
 * Pictures at the phone's size and the wide one, each once `shown` is there and
 * the sheet has ended the slide that a change of layout starts again.
 */
async function shootSettled(page: Page, name: string, shown: Locator): Promise<void> {
  // While the layout changes, the screen of the old one may still be there beside the new one.
  const one = shown.first();
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['wide', WIDE],
  ] as const) {
    await page.setViewportSize(viewport);
    await one.waitFor({ timeout: WAIT_MS });
    await one.scrollIntoViewIfNeeded();
    await animationsDone(page);
    await page.screenshot({ path: `${process.env.E2E_SHOTS ?? '.'}/${name}-${size}.png` });
  }
}

async function openStationReview(page: Page, nom: string): Promise<void> {
  const add = page.getByTestId('add-station');
  await add.getByLabel('Nom de la station').fill(nom);
  await add.getByRole('button', { name: 'Ajouter la station' }).click();
  const dialog = page.getByTestId('review-dialog');
  await dialog.getByText(nom).first().waitFor({ timeout: WAIT_MS });
  await dialog.getByRole('checkbox').click();
}

export const ROADS: Road[] = [
  {
    name: 'three presses on a station review’s confirm in one turn make one station, and offline the creation fails at once',
    async run(page, site) {
      const backend = watchToken(page);
      await signInDirector(page, site);
      await page.getByRole('link', { name: 'Configuration' }).first().click();
      await atPath(page, '/configuration');
      await page.getByTestId('stations-list').getByText('Station Gombe · GMB').waitFor({ timeout: WAIT_MS });

      const tried: string[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === STATIONS) tried.push(request.method());
      });
      const twice = 'Station Double Tap';
      await openStationReview(page, twice);
      // Three presses before the page can draw the busy state.
      await page.getByTestId('review-confirm').evaluate((button: HTMLElement) => {
        for (let i = 0; i < 3; i += 1) button.click();
      });
      await page.getByTestId('add-station').getByText(`Station « ${twice} » créée.`).waitFor({ timeout: WAIT_MS });
      await page.getByTestId('stations-list').getByText(twice).first().waitFor({ timeout: WAIT_MS });
      const created = await stationsNamed(page, backend(), twice);
      if (created !== 1) throw new Error(`${created} stations « ${twice} » dans le backend, 1 attendue`);
      // The review sent it once; the backend would also have applied a resend once, under the same client id.
      if (tried.filter((m) => m === 'POST').length !== 1) throw new Error(`envois de la station : ${tried.join()}`);
      await page.getByTestId('review-dialog').waitFor({ state: 'detached', timeout: WAIT_MS });
      await shootSettled(page, 'station-created-once', page.getByTestId('stations-list').getByText(twice));

      const offline = 'Station Hors Ligne';
      tried.length = 0;
      await page.context().setOffline(true);
      await openStationReview(page, offline);
      await page.getByTestId('review-confirm').click();
      await page
        .getByTestId('review-dialog')
        .getByText(/^Pas de connexion/)
        .waitFor({ timeout: WAIT_MS });
      // No read before the insert: a read is retried for seconds where a write fails at once.
      if (tried.join() !== 'POST')
        throw new Error(`requêtes vers les stations hors ligne : ${tried.join() || 'aucune'}`);
      await shootSettled(
        page,
        'station-offline-at-once',
        page.getByTestId('review-dialog').getByText(/^Pas de connexion/),
      );

      await page.context().setOffline(false);
      const landed = await stationsNamed(page, backend(), offline);
      if (landed !== 0) throw new Error(`${landed} stations « ${offline} » créées hors ligne`);
    },
  },
];
