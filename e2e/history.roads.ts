/*
 * Types sales on two nozzles without a connection, then checks that the synchronisation screen and
 * the history name them while they are still on the device. Reconnecting must empty the device's
 * list and leave the confirmed sales on show.
 */
import { atPath, seesShellAround, shoot, signInByPin, WAIT_MS, type Road, enterIndex } from './helpers';

export const ROADS: Road[] = [
  {
    name: 'entries typed offline are named by nozzle and station on the synchronisation screen and in the history',
    stationDevice: true,
    async run(page, site) {
      await signInByPin(page, site);
      await seesShellAround(page, 'Pompes');
      await page.getByTestId('pistolet-P1-E').waitFor({ timeout: WAIT_MS });
      // The screens' scripts are kept for offline use once the service worker is active.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      // Cut only after the service worker is ready, since the screens opened below must load
      // without a network.
      await page.context().setOffline(true);
      await page
        .getByText(/^Hors ligne/)
        .first()
        .waitFor({ timeout: WAIT_MS });
      await enterIndex(page, 'P1-E', 9);
      await page.getByTestId('pistolet-P1-E').getByRole('button', { name: 'Fermer' }).click();
      // A second nozzle, so that a name repeated on both entries would be noticed.
      await enterIndex(page, 'P2-G', 14);

      await page.getByTestId('sync-indicator').click();
      await atPath(page, '/synchronisation');
      const queue = page.getByTestId('sync-queue');
      await queue.getByText('P1-E · Station Gombe').waitFor({ timeout: WAIT_MS });
      await queue.getByText('P2-G · Station Gombe').waitFor({ timeout: WAIT_MS });
      await shoot(page, 'history-sync-queue-named');

      await page.getByRole('link', { name: 'Mon historique' }).first().click();
      await atPath(page, '/historique');
      await page.getByTestId('historique-appareil').waitFor({ timeout: WAIT_MS });
      // The second entry in page order must be the one typed last, with the nozzle's name opening
      // its text.
      await page
        .locator('[data-testid^="appareil-"]')
        .nth(1)
        .getByText(/^P2-G · /)
        .waitFor({ timeout: WAIT_MS });
      await shoot(page, 'history-on-device');

      await page.context().setOffline(false);
      // `first` is looked up again as entries leave, so this passes only when none remains.
      await page.locator('[data-testid^="appareil-"]').first().waitFor({ state: 'detached', timeout: WAIT_MS });
      await page.getByTestId('historique-ventes').getByText('Mes ventes confirmées').waitFor({ timeout: WAIT_MS });
      await shoot(page, 'history-sent');
    },
  },
];
