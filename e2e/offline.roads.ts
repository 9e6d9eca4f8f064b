/*
 * Cuts the browser's network and checks what the application still shows: screens whose data was
 * never read, the pictures of a help guide, and an entry another user left on a shared tablet.
 * Each road signs in online before the cut, and while offline it moves by clicks inside the loaded
 * page instead of loading an address. The first two roads also wait for the service worker before
 * the cut, since what it has not kept by then cannot be fetched. The last one brings the network
 * back with the sending call blocked, so the entry stays on the device while the manager acts.
 */
import assert from 'node:assert/strict';
import { expect } from '@playwright/test';
import type { Page } from 'playwright-core';
import { HELP_IMAGE_KEYS } from '@/help/content/helpImageKeys';
import demo from '@/supabase/demo-accounts.json';
import {
  atPath,
  confirmReview,
  gerant,
  PHONE,
  seesShellAround,
  signIn,
  signInByPin,
  signInDirector,
  WAIT_MS,
  WIDE,
  type Road,
  enterIndex,
} from './helpers';

const TABLET = { width: 800, height: 1280 };
/** The backend call that sends a queued entry. */
const SEND = '**/rest/v1/rpc/station_operation';
/**
 * getByText takes a string as a case-insensitive part of the text, so this is found inside a
 * longer message too; a change of wording in the application makes openOffline time out.
 */
const NOT_LOADED = 'Hors ligne : ces données n’ont pas encore été chargées sur cet appareil.';

/** The page at the phone's, the upright tablet's and the wide size; left at the wide one. */
async function shootThree(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS ?? '.';
  // `as const` keeps each pair a tuple, so `viewport` is typed as a size and not as a size or a
  // string.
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
  // `exact` keeps a short name such as « Configuration » from also matching a longer link that
  // contains it, which a click would refuse as ambiguous.
  await page.getByTestId('sidebar-menu').getByRole('link', { name: link, exact: true }).click();
  await atPath(page, path);
  await page.getByRole('heading', { name: title }).waitFor({ timeout: WAIT_MS });
  // Several parts of a screen may show the sentence; without `first()` waitFor would throw on more
  // than one match.
  await page.getByText(NOT_LOADED).first().waitFor({ timeout: WAIT_MS });
}

/** How many help pictures the page's service worker keeps. */
function keptPictures(page: Page): Promise<number> {
  // The callback runs in the page, where `caches` exists, and can use nothing from this module;
  // only the number comes back.
  return page.evaluate(async () => {
    let count = 0;
    // Goes through the caches of the origin whatever their names, so the count does not depend on
    // how the worker names them. A picture held in two caches counts twice.
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      count += requests.filter((request) => new URL(request.url).pathname.includes('/aide/')).length;
    }
    return count;
  });
}

/** Waits until the service worker keeps every help picture of the build. */
async function allPicturesKept(page: Page): Promise<void> {
  // Polls until the count is exactly the number of keys: one picture too many keeps it waiting
  // just as one too few does, until four times the usual wait is over.
  await expect
    .poll(() => keptPictures(page), { message: 'captures gardées', timeout: 4 * WAIT_MS })
    .toBe(HELP_IMAGE_KEYS.length);
}

async function absent(page: Page, texts: (string | RegExp)[]): Promise<void> {
  // count() answers at once without waiting, so this proves something only after the screen has
  // settled; the callers run it after openOffline has seen its text.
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
      // Only the dashboard has been opened so far, so the four screens below have not been visited
      // when the network goes.
      await page.context().setOffline(true);

      await openOffline(page, 'Équipe', '/equipe', 'Équipe');
      // « Personne sur cette station. » would state as a fact that the list is empty, when it was
      // only never read.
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
  {
    name: 'after signing in online, a guide never opened shows its pictures offline',
    async run(page, site) {
      await signIn(page, site, gerant.email, gerant.mot_de_passe);
      await seesShellAround(page, 'Tableau de bord');
      // Must come before the cut: no guide has been opened, so the pictures can only come from
      // what the worker fetched by itself.
      await allPicturesKept(page);
      await page.context().setOffline(true);

      await page.getByTestId('sidebar-menu').getByRole('link', { name: 'Aide', exact: true }).click();
      await atPath(page, '/aide');
      await page.getByTestId('guide-livraison').click();
      await atPath(page, '/aide/livraison');
      // Every capture of the guide is drawn: its picture was read from the device.
      const drawn = await page
        .waitForFunction(
          () => {
            const shots = Array.from(document.querySelectorAll('[aria-label$="agrandir la capture"]'));
            // every() is true on an empty array, so without the length test this would pass before
            // any capture is on the page.
            return (
              shots.length > 0 &&
              shots.every((shot) => {
                const picture = shot.querySelector('img');
                // `complete` is also true for a picture that failed to load; only a width above 0
                // shows that it was decoded.
                return picture !== null && picture.complete && picture.naturalWidth > 0;
              })
            );
          },
          undefined,
          { timeout: WAIT_MS },
        )
        .then(() => true)
        .catch(() => false);
      // A timeout was turned into false above, so the failure carries this message instead of the
      // one of waitForFunction.
      assert.ok(drawn, 'une capture du guide manque hors ligne');
      await shootThree(page, 'offline-help-guide');
      await page.context().setOffline(false);
    },
  },
  {
    name: 'a manager on a deactivated shared tablet is told of an attendant’s entry waiting, on the synchronisation and device screens',
    stationDevice: true,
    async run(page, site) {
      await signInByPin(page, site);
      await page.getByTestId('pistolet-P1-E').waitFor({ timeout: WAIT_MS });
      // Cut before the index is typed, so that the entry can only wait on the device.
      await page.context().setOffline(true);
      await enterIndex(page, 'P1-E', 3);
      await page.getByTestId('account').getByRole('button', { name: 'Se déconnecter' }).click();
      await atPath(page, '/pin');
      // The tablet sends a signed-out attendant's entries with the session it
      // keeps for him: held back here until the manager has deactivated the
      // tablet, which ends that session and strands the entry on the device.
      await page.route(SEND, (route) => route.abort('internetdisconnected'));
      // The block has to be in place first, or the entry could leave as soon as the network is
      // back. It covers that one call, so the manager's sign-in and the deactivation still reach
      // the backend.
      await page.context().setOffline(false);

      await signIn(page, site, gerant.email, gerant.mot_de_passe);
      await seesShellAround(page, 'Tableau de bord');
      await page.goto(`${site}/configuration/${demo.appareil.station_id}`);
      const devices = page.getByTestId('appareils-section');
      await devices.getByRole('button', { name: 'Désactiver (perdu / volé)' }).first().click();
      await confirmReview(page);
      await devices.getByText(/^Appareil désactivé\./).waitFor({ timeout: WAIT_MS });
      // Lifted only once the deactivation is confirmed; any earlier, the attendant's session could
      // still carry the entry away and nothing would be left waiting.
      await page.unroute(SEND);
      await page.goto(`${site}/synchronisation`);
      await page
        .getByTestId('sync-others')
        .getByText(/^1 saisie d’un autre utilisateur/)
        .waitFor({ timeout: WAIT_MS });
      // The manager's own list stays empty: the waiting entry is counted under the other user, not
      // under whoever is signed in.
      await page.getByText('Aucune saisie de votre part pour l’instant.').waitFor({ timeout: WAIT_MS });
      await shootThree(page, 'sync-others-waiting');

      await page.goto(`${site}/appareil`);
      await page.getByText(/^1 saisie d’un autre utilisateur de cet appareil attend/).waitFor({ timeout: WAIT_MS });
      // The server's word on the registration, then the page as it stays.
      await page.getByText(/^Cet appareil a été désactivé sur le serveur/).waitFor({ timeout: WAIT_MS });
      await shootThree(page, 'device-others-waiting');
    },
  },
];
