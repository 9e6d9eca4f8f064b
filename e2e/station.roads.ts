/*
 * Drives a station tablet through three roads: a review that must pick up an index recorded
 * elsewhere, repeated sign-outs, and a second tab that takes over from the first. Each road starts
 * from a PIN sign-in and fails by throwing, from a wait that runs out or from an explicit check.
 * Absences are read with `count`, which answers at once, so they come after a wait for text that
 * shows the screen is ready.
 */
import type { Page } from 'playwright-core';
import {
  animationsDone,
  atPath,
  gerant,
  pompiste,
  seesShellAround,
  shoot,
  signIn,
  signInByPin,
  PHONE,
  WAIT_MS,
  WIDE,
  type Road,
  confirmReview,
  numberAfter,
  otherBrowser,
  QUEUED,
} from './helpers';

const CODE = 'P1-G';
/**
 * Anchored at the start only: what follows these words in the message may vary.
 */
const IN_USE = /^Torvelle est déjà ouverte dans un autre onglet/;

/**
 * Gives the French form of a number, so that an exact text match can succeed: 1234.5 becomes 1
 * 234,5, with at most three decimals.
 */
const fr = (n: number) => new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 3 }).format(n);

/** `shoot`, each picture taken once the review sheet has settled at that size. */
async function shootSettled(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS ?? '.';
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['wide', WIDE],
  ] as const) {
    await page.setViewportSize(viewport);
    // Waited for after the resize, since a new size can set the sheet moving again.
    await animationsDone(page);
    await page.screenshot({ path: `${dir}/${name}-${size}.png` });
  }
}

export const ROADS: Road[] = [
  {
    name: 'the review of an index shows the start index another computer sent meanwhile',
    stationDevice: true,
    async run(page, site) {
      await signInByPin(page, site);
      await seesShellAround(page, 'Pompes');
      const row = page.getByTestId(`pistolet-${CODE}`);
      await row.getByRole('button', { name: 'Saisir l’index' }).click();
      // Read before the office computer records anything, because the later figures are counted
      // from it. With a start of 1000 the manager enters 1020 and the tablet 1030, so the review
      // must show a start of 1020 and 10 L; 30 L would mean it still counts from 1000.
      const shown = await numberAfter(row, 'Index de début : ');

      // The manager, on the office computer, records 20 L on the same nozzle, and it reaches the backend.
      const office = await otherBrowser(page, { viewport: WIDE, locale: 'fr-FR' });
      try {
        const other = await office.newPage();
        await signIn(other, site, gerant.email, gerant.mot_de_passe);
        await seesShellAround(other, 'Tableau de bord');
        await other.goto(`${site}/pompes`);
        const theirs = other.getByTestId(`pistolet-${CODE}`);
        await theirs.getByRole('button', { name: 'Saisir l’index' }).click();
        // Both computers have to begin at the same index, or the 10 L expected later would say
        // nothing about a refreshed start.
        if ((await numberAfter(theirs, 'Index de début : ')) !== shown)
          throw new Error('les deux postes ne partent pas du même index');
        await theirs.getByTestId('index-fin').fill(String(shown + 20));
        await theirs.getByRole('button', { name: 'Vérifier et enregistrer' }).click();
        await other.getByText('Saisie d’index').waitFor({ timeout: WAIT_MS });
        await confirmReview(other);
        await theirs.getByText(QUEUED).waitFor({ timeout: WAIT_MS });
        // Being queued is not being sent. The road goes on once the waiting notice has left,
        // otherwise the tablet could read the station before the 20 L are there.
        await theirs.getByText(/en attente d’envoi$/).waitFor({ state: 'detached', timeout: WAIT_MS });
      } finally {
        await office.close();
      }

      // The tablet's form still says the old start; its review reads the station again first.
      await row.getByTestId('index-fin').fill(String(shown + 30));
      await row.getByRole('button', { name: 'Vérifier et enregistrer' }).click();
      await page.getByText('Saisie d’index').waitFor({ timeout: WAIT_MS });
      await animationsDone(page);
      const dialog = page.getByTestId('review-dialog');
      await dialog.getByText(fr(shown + 20), { exact: true }).waitFor({ timeout: WAIT_MS });
      // Exact, because a plain text search also matches parts: 10 L would be found inside 110 L.
      await dialog.getByText(`${fr(10)} L`, { exact: true }).waitFor({ timeout: WAIT_MS });
      if ((await dialog.getByText(`${fr(30)} L`, { exact: true }).count()) > 0) throw new Error('la revue compte 30 L');
      await shootSettled(page, 'station-fresh-review');
      await page.getByRole('button', { name: 'Corriger' }).click();
    },
  },
  {
    name: 'an attendant signing out from the shell lands on the PIN screen, every time',
    stationDevice: true,
    async run(page, site) {
      // Four rounds on the same page give a redirect that wins only now and then, or something
      // left by the previous sign-out, more chances to show.
      for (let round = 0; round < 4; round += 1) {
        await signInByPin(page, site);
        await seesShellAround(page, 'Pompes');
        await page.getByTestId('account').getByRole('button', { name: 'Se déconnecter' }).click();
        await atPath(page, '/pin');
        await page.getByTestId('screen-pin').waitFor({ timeout: WAIT_MS });
        // Stays there: no later redirect takes the tablet to the manager's page.
        await page.getByRole('button', { name: pompiste.nom }).waitFor({ timeout: WAIT_MS });
        // The address is read again once the attendant's button is visible, which catches a
        // redirect that came after `atPath` had passed.
        if (new URL(page.url()).pathname !== '/pin') throw new Error(`tour ${round + 1} : ${page.url()}`);
      }
      await shoot(page, 'station-sign-out-pin');
    },
  },
  {
    name: 'a second tab says the application is open in another one and takes over once it is closed',
    stationDevice: true,
    async run(page, site) {
      await signInByPin(page, site);
      await seesShellAround(page, 'Pompes');
      await page.getByTestId(`pistolet-${CODE}`).waitFor({ timeout: WAIT_MS });

      // Opened in the same context, so both tabs share one browser's storage; `otherBrowser` would
      // give a separate one and no conflict to show.
      const second = await page.context().newPage();
      await second.goto(`${site}/pompes`);
      await second.getByText(IN_USE).waitFor({ timeout: WAIT_MS });
      await second.getByText('Stockage local indisponible').first().waitFor({ timeout: WAIT_MS });
      if ((await second.getByText('En ligne · à jour').count()) > 0) throw new Error('le second onglet se dit à jour');
      await shoot(second, 'station-second-tab');

      // Closing comes before « Reprendre ici »: the takeover tested is the one that follows the
      // first tab's end. From here on only `second` can be used.
      await page.close();
      await second.getByRole('button', { name: 'Reprendre ici' }).click();
      await second.getByTestId(`pistolet-${CODE}`).waitFor({ timeout: WAIT_MS });
      await second.getByText(IN_USE).waitFor({ state: 'detached', timeout: WAIT_MS });
      await shoot(second, 'station-second-tab-taken-over');
    },
  },
];
