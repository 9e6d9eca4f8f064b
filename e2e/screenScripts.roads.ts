/*
 * Checks when the screens' scripts are fetched, and what happens when one cannot be. The first
 * road records each request of the sign-in page and compares the paths with a list of those that
 * belong after sign-in. The second blocks the help screen's script, opens that screen from the
 * menu, then lifts the block and retries in place.
 */
import assert from 'node:assert/strict';
import { LOAD_FAILED } from '@/core/backend/connectionTexts';
import { atPath, gerant, seesShellAround, shoot, signIn, WAIT_MS, type Road } from './helpers';

/** Scripts and files the sign-in page must do without: the screens' areas, the local store's library and engine, help pictures. */
const AFTER_SIGN_IN = /\/[A-Za-z]+Area-[0-9a-f]+\.js$|\/database-[0-9a-f]+\.js$|\/xlsx-[0-9a-f]+\.js$|\.wasm$|\/aide\//;
/**
 * The last star stands for the content hash, which changes with the build.
 */
const HELP_SCRIPT = '**/helpArea-*.js';

export const ROADS: Road[] = [
  {
    name: 'the sign-in page loads none of the screens’ scripts, the local store or a help picture',
    async run(page, site) {
      const fetched: string[] = [];
      // Listening starts before the navigation so that the page's first requests are recorded as
      // well.
      page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
      await page.goto(`${site}/login`);
      await page.getByRole('button', { name: 'Se connecter' }).waitFor({ timeout: WAIT_MS });
      // Waiting for a quiet network lets scripts requested after the button is drawn count too.
      await page.waitForLoadState('networkidle');
      // Shows that the recording works: with an empty list, the check below would pass without
      // proving anything.
      assert.ok(
        fetched.some((path) => /\/entry-[0-9a-f]+\.js$/.test(path)),
        `script de départ absent : ${fetched.join(', ')}`,
      );
      assert.deepEqual(
        fetched.filter((path) => AFTER_SIGN_IN.test(path)),
        [],
      );
    },
  },
  {
    name: 'a screen whose script cannot be fetched says so inside the shell, and draws on « Réessayer »',
    async run(page, site) {
      // No service worker: it would keep the script at install, and this road needs it missing.
      await page.addInitScript(
        'Object.defineProperty(Navigator.prototype, "serviceWorker", { get: () => undefined });',
      );
      let unreachable = true;
      // The handler reads the flag at each request, so setting it to false is enough to let the
      // retry through, with no need to remove the route.
      await page.route(HELP_SCRIPT, (route) => (unreachable ? route.abort('internetdisconnected') : route.continue()));
      await signIn(page, site, gerant.email, gerant.mot_de_passe);
      await seesShellAround(page, 'Tableau de bord');
      await page.getByRole('link', { name: 'Aide' }).click();
      await atPath(page, '/aide');
      await page.getByText(LOAD_FAILED).waitFor({ timeout: WAIT_MS });
      // The shell stays drawn around the page.
      assert.ok(await page.getByTestId('sidebar-menu').isVisible(), 'le menu a disparu');
      await shoot(page, 'screen-script-unreachable');
      unreachable = false;
      await page.getByRole('button', { name: 'Réessayer' }).click();
      await page.getByRole('heading', { name: 'Aide' }).first().waitFor({ timeout: WAIT_MS });
      assert.equal(await page.getByText(LOAD_FAILED).count(), 0);
      await shoot(page, 'screen-script-retried');
    },
  },
];
