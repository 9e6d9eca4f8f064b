import type { Page } from 'playwright-core';
import { shoot, signInByPin, WAIT_MS, type Road, enterIndex } from './helpers';

/** Requests the page sends to the backend (data and sign-in services), counted from now on. */
function backendRequests(page: Page): { count: () => number } {
  let seen = 0;
  page.on('request', (request) => {
    if (/\/(rest|auth)\/v1\//.test(request.url())) seen += 1;
  });
  return { count: () => seen };
}

const TEN_MINUTES_MS = 10 * 60_000;

export const ROADS: Road[] = [
  {
    name: 'a tablet page reloaded offline knows it, sends no storm of requests, and sends at once when the network returns',
    stationDevice: true,
    async run(page, site) {
      await signInByPin(page, site);
      await page.getByTestId('pistolet-P1-E').waitFor({ timeout: WAIT_MS });
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await page.context().setOffline(true);
      await page.reload();
      const requests = backendRequests(page);
      const indicator = page.getByTestId('sync-indicator');
      await indicator.getByText(/^Hors ligne/).waitFor({ timeout: WAIT_MS });
      await page.getByTestId('pistolet-P1-E').waitFor({ timeout: WAIT_MS });
      await shoot(page, 'queue-offline-start');

      await enterIndex(page, 'P1-E', 4);
      await page.getByTestId('pistolet-P1-E').getByText('1 en attente d’envoi').waitFor({ timeout: WAIT_MS });
      await indicator.getByText(/^Hors ligne/).waitFor({ timeout: WAIT_MS });
      // A page that took itself for online retried its reads every few seconds, and the entry at once.
      if (requests.count() > 6) throw new Error(`${requests.count()} requêtes envoyées hors ligne`);

      // Well inside the 30-second period of the automatic passes.
      await page.context().setOffline(false);
      await page
        .getByTestId('pistolet-P1-E')
        .getByText('1 en attente d’envoi')
        .waitFor({ state: 'detached', timeout: WAIT_MS });
    },
  },
  {
    name: 'a tablet whose clock runs ten minutes fast warns where entries are typed, and its entry is still sent',
    stationDevice: true,
    async run(page, site) {
      // Only the page's clock: its timers run as they do.
      await page.clock.setSystemTime(Date.now() + TEN_MINUTES_MS);
      await signInByPin(page, site);
      const warning = page.getByText(/^L’horloge de cet appareil a 10 min d’avance sur le serveur/);
      await warning.waitFor({ timeout: WAIT_MS });
      await page.getByTestId('pistolet-P1-E').waitFor({ timeout: WAIT_MS });
      await shoot(page, 'queue-clock-warning');
      await enterIndex(page, 'P1-E', 3);
      await page
        .getByTestId('pistolet-P1-E')
        .getByText('1 en attente d’envoi')
        .waitFor({ state: 'detached', timeout: WAIT_MS });
    },
  },
];
