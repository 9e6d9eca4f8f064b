import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { atPath, PHONE, seesShellAround, signInDirector, WAIT_MS, WIDE, type Road } from './helpers';

const TABLET = { width: 800, height: 1280 };
const NOT_LOADED = 'Hors ligne : ces données n’ont pas encore été chargées sur cet appareil.';

/** The page at the phone's, the upright tablet's and the wide size; left at the wide one. */
async function shootThree(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS ?? '.';
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
    ['wide', WIDE],
  ] as const) {
    await page.setViewportSize(viewport);
    await page.screenshot({ path: `${dir}/${name}-${size}.png` });
  }
}

/** Opens a menu entry offline and waits for the screen's own « not loaded » text. */
async function openOffline(page: Page, link: string, path: string, title: string): Promise<void> {
  await page.getByTestId('sidebar-menu').getByRole('link', { name: link, exact: true }).click();
  await atPath(page, path);
  await page.getByRole('heading', { name: title }).waitFor({ timeout: WAIT_MS });
  await page.getByText(NOT_LOADED).first().waitFor({ timeout: WAIT_MS });
}

async function absent(page: Page, texts: (string | RegExp)[]): Promise<void> {
  for (const text of texts) assert.equal(await page.getByText(text).count(), 0, `« ${String(text)} » est affiché`);
}

export const ROADS: Road[] = [
  {
    name: 'offline, a screen never read online says only that its data was not loaded, and offers no write',
    async run(page, site) {
      await signInDirector(page, site);
      await seesShellAround(page, 'Tableau de bord');
      // The application's files are kept once the service worker is active.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await page.context().setOffline(true);

      await openOffline(page, 'Équipe', '/equipe', 'Équipe');
      await absent(page, ['Personne sur cette station.', 'Créer le compte', /Ajouter un membre/]);
      await shootThree(page, 'offline-unread-team');

      await openOffline(page, 'Configuration', '/configuration', 'Configuration du réseau');
      await absent(page, [/^Mise en route/, 'Créez au moins une station', 'Aucune station pour l’instant.']);
      assert.equal(await page.getByTestId('add-station').count(), 0, 'formulaire de station offert');
      await shootThree(page, 'offline-unread-config');

      await openOffline(page, 'Alertes', '/alertes', 'Alertes');
      await absent(page, [/^Aucune alerte/]);
      await shootThree(page, 'offline-unread-alerts');

      await openOffline(page, 'Journal d’audit', '/journal', 'Journal d’audit');
      await absent(page, ['Chargement…', /Vos saisies partiront/, 'Aucune entrée sur la période.']);
      await shootThree(page, 'offline-unread-journal');

      await page.context().setOffline(false);
    },
  },
];
