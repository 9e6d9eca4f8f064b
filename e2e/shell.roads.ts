/*
 * Checks the frame around the screens: navigation, menu, titles, the not-found page, how files are
 * served, and what still works without a network. Roads that cut the network load their page
 * online first, then act on what the browser already holds. `expect` retries until the page
 * agrees, while `assert` looks once and is kept for values already fetched.
 */
import assert from 'node:assert/strict';
import { expect } from '@playwright/test';
import { atPath, gerant, PHONE, pompiste, seesShellAround, shoot, signIn, WAIT_MS, WIDE, type Road } from './helpers';

/**
 * Optional, because a freshly loaded document does not have it.
 */
type Marked = Window & { e2eMarker?: number };

/** A value only the same page can still hold: any reload of the document loses it. */
async function mark(page: import('playwright-core').Page): Promise<void> {
  // Lives on `window`, outside any storage, so moves made by the app's router keep it.
  await page.evaluate(() => ((window as Marked).e2eMarker = 42));
}

/**
 * Needs `mark` earlier in the same road. After a reload the value reads undefined, which fails
 * like any other value than 42.
 */
async function stillMarked(page: import('playwright-core').Page): Promise<void> {
  const marker = await page.evaluate(() => (window as Marked).e2eMarker);
  if (marker !== 42) throw new Error('la page a été rechargée');
}

export const ROADS: Road[] = [
  {
    name: 'menu, tabs, the Plus list and the sync indicator navigate without reloading the page, online and offline',
    async run(page, site) {
      await signIn(page, site, gerant.email, gerant.mot_de_passe);
      await seesShellAround(page, 'Tableau de bord');
      await expect(page).toHaveTitle('Tableau de bord · Torvelle');
      // Set once the dashboard is up, so a document load during sign-in cannot count as a failure.
      await mark(page);
      await page.getByRole('link', { name: 'Cuves' }).click();
      await atPath(page, '/cuves');
      await page.getByTestId('sync-indicator').click();
      await atPath(page, '/synchronisation');
      await stillMarked(page);
      await expect(page).toHaveTitle('Synchronisation · Torvelle');

      // The sync screen must be drawn before the network is cut, so that the cut affects only the
      // navigation that follows.
      await page.getByText('Simuler une coupure réseau').waitFor({ timeout: WAIT_MS });
      await page.context().setOffline(true);
      await page.getByRole('link', { name: 'Pompes' }).click();
      await atPath(page, '/pompes');
      // The address can change before the screen does; the heading shows that the screen was
      // really drawn offline.
      await page.getByRole('heading', { name: 'Pompes' }).waitFor({ timeout: WAIT_MS });
      await stillMarked(page);

      await page.setViewportSize(PHONE);
      // The phone layout brings the tabs, so the road waits for it before clicking one.
      await page.getByTestId('layout-phone').waitFor({ timeout: WAIT_MS });
      await page.getByRole('tab', { name: 'Plus' }).click();
      await atPath(page, '/plus');
      await page.getByRole('link', { name: 'Mon compte' }).click();
      await atPath(page, '/compte');
      // The same marker has now outlived the offline moves and the change of layout.
      await stillMarked(page);
      await page.context().setOffline(false);
      await shoot(page, 'shell-offline-navigation');
    },
  },
  {
    name: 'at 1280×800 the menu shows that it scrolls and keeps the current page’s entry in view',
    async run(page, site) {
      await signIn(page, site, gerant.email, gerant.mot_de_passe);
      await seesShellAround(page, 'Tableau de bord');
      await page.getByTestId('sidebar-more-below').waitFor({ timeout: WAIT_MS });
      // A full load, unlike the first road's link clicks: the menu is built anew and has to bring
      // the entry into view by itself.
      await page.goto(`${site}/compte`);
      await atPath(page, '/compte');
      const entry = page.getByTestId('sidebar-menu').getByRole('link', { name: 'Mon compte' });
      // The menu scrolls to the entry once the new page has been laid out, which may take a moment.
      await expect(entry, 'l’entrée de la page n’est pas visible').toBeInViewport({ ratio: 1 });
      // Entries hidden above prove that the menu scrolled, and that the entry was not simply in
      // view from the top.
      await page.getByTestId('sidebar-more-above').waitFor({ timeout: WAIT_MS });
      await page.screenshot({ path: `${process.env.E2E_SHOTS ?? '.'}/shell-sidebar-wide.png` });
    },
  },
  {
    name: 'an unknown address shows the French not-found page, which leads home',
    async run(page, site) {
      await page.goto(`${site}/nulle-part/ici`);
      await page.getByRole('heading', { name: 'Page introuvable' }).waitFor({ timeout: WAIT_MS });
      await expect(page).toHaveTitle('Page introuvable · Torvelle');
      await shoot(page, 'shell-not-found');
      await page.getByRole('button', { name: 'Retour à l’accueil' }).click();
      // Nobody has signed in on this road, so home leads to the sign-in page.
      await atPath(page, '/login');
    },
  },
  {
    name: 'the page is served compressed, hashed files cached for good, and the no-script text is French',
    async run(page, site) {
      // Fetched as a plain request: no script runs, so the text is read just as the server sends
      // it.
      const html = await (await page.request.get(`${site}/`)).text();
      if (!html.includes('Activez JavaScript')) throw new Error('texte <noscript> absent');
      // The entry's name carries a hash and changes between builds, so it is found in the page. No
      // match gives undefined, reported on the next line.
      const script = html.match(/\/_expo\/static\/js\/web\/entry-[0-9a-f]+\.js/)?.[0];
      if (!script) throw new Error('script de la page introuvable');
      // Both encodings are offered, so the answer shows which one the server prefers.
      const answer = await page.request.get(`${site}${script}`, { headers: { 'Accept-Encoding': 'br, gzip' } });
      assert.equal(answer.headers()['content-encoding'], 'br');
      // 31536000 s is 365 days. A file named by its hash can be kept that long, because changed
      // content gets another name.
      assert.equal(answer.headers()['cache-control'], 'public, max-age=31536000, immutable');
    },
  },
  {
    name: 'a refused sign-in offline shows its message with its icon',
    async run(page, site) {
      await page.goto(`${site}/login`);
      await page.getByRole('button', { name: 'Se connecter' }).waitFor({ timeout: WAIT_MS });
      await expect(page).toHaveTitle('Connexion · Torvelle');
      // Cut only once the form is there. The credentials are the valid ones, so the missing
      // network is what refuses the sign-in.
      await page.context().setOffline(true);
      await page.getByLabel('E-mail').fill(gerant.email);
      await page.getByLabel('Mot de passe', { exact: true }).fill(gerant.mot_de_passe);
      await page.getByRole('button', { name: 'Se connecter' }).click();
      await page.getByRole('alert').waitFor({ timeout: WAIT_MS });
      const iconFont = await page.evaluate(async () => {
        // Resolves when the fonts being loaded have finished, so a status is not read halfway.
        await document.fonts.ready;
        const statuses: string[] = [];
        document.fonts.forEach((font) => {
          // The statuses are copied as strings because font objects cannot be passed from the page
          // to the test. An empty list means the font was never declared.
          if (font.family.includes('material-community')) statuses.push(font.status);
        });
        return statuses;
      });
      assert.ok(iconFont.includes('loaded'), `police des icônes : ${iconFont.join(', ') || 'absente'}`);
      await page
        .getByRole('alert')
        .screenshot({ path: `${process.env.E2E_SHOTS ?? '.'}/shell-offline-sign-in-message.png` });
    },
  },
  {
    name: 'on the station tablet the PIN is typed on the keyboard, and a wrapped button label stays centred',
    stationDevice: true,
    async run(page, site) {
      await page.setViewportSize(PHONE);
      await page.goto(`${site}/login`);
      const toPin = page.getByTestId('go-pin');
      await toPin.waitFor({ timeout: WAIT_MS });
      const button = await toPin.boundingBox();
      const label = await toPin.getByText(/Connexion pompiste/).boundingBox();
      if (!button || !label) throw new Error('bouton PIN introuvable');
      // Compares centres: a button at x 20, 200 wide, and a label at x 50, 140 wide, both centre
      // on 120. The same label at x 30 would centre on 100 and fail.
      assert.ok(Math.abs(label.x + label.width / 2 - (button.x + button.width / 2)) < 2, 'libellé du bouton décentré');
      await toPin.click();
      await atPath(page, '/pin');
      await expect(page).toHaveTitle('Connexion pompiste · Torvelle');
      await page.getByRole('button', { name: pompiste.nom }).click();
      // The keyboard types the PIN only once the pad of the chosen name is drawn.
      await page.getByRole('button', { name: pompiste.pin[0], exact: true }).waitFor({ timeout: WAIT_MS });
      for (const digit of pompiste.pin) await page.keyboard.press(digit);
      // Removes the last digit and types it again, as in 1234 → 123 → 1234: the right PIN at the
      // end shows that Backspace takes off exactly one digit.
      await page.keyboard.press('Backspace');
      await page.keyboard.press(pompiste.pin[pompiste.pin.length - 1]);
      // Key presses do not wait for the page, so the full count is awaited before Enter submits
      // it.
      await page.getByLabel(`${pompiste.pin.length} chiffres saisis`).waitFor({ timeout: WAIT_MS });
      await page.keyboard.press('Enter');
      await atPath(page, '/pompes');
      await page.setViewportSize(WIDE);
    },
  },
  {
    name: 'after one online visit the station tablet reloads offline and reaches the PIN screen',
    stationDevice: true,
    async run(page, site) {
      await page.goto(`${site}/login`);
      await page.getByTestId('go-pin').waitFor({ timeout: WAIT_MS });
      // The application's files are kept once the service worker is active.
      await page.evaluate(async () => {
        // `ready` stays pending until a worker is active; going offline earlier could leave the
        // reload with nothing to answer it.
        await navigator.serviceWorker.ready;
      });
      await page.context().setOffline(true);
      // With no network, the document and its scripts can come only from what the browser has
      // kept.
      await page.reload();
      await page.getByTestId('go-pin').click();
      await atPath(page, '/pin');
      await page.getByTestId('screen-pin').waitFor({ timeout: WAIT_MS });
      await shoot(page, 'shell-offline-reload-pin');
    },
  },
];
