/*
 * Checks the ways in and out of the application shell: the redirect of a signed-out visitor,
 * password sign-in, password plus one-time code, PIN on a station device, and sign-out. Every road
 * starts from a fresh browser context, so each one that needs a session signs in for itself and
 * none relies on the road before it. The path is checked together with something visible on the
 * screen, since an address alone does not show that the screen was drawn.
 */
import { TOTP } from 'otpauth';
import { atPath, directeur, gerant, pompiste, seesShellAround, signIn, WAIT_MS, type Road } from './helpers';

export const ROADS: Road[] = [
  {
    name: 'signed out, "/" opens the sign-in page',
    async run(page, site) {
      // No sign-in comes first: the fresh context holds no session, which is what triggers the
      // redirect.
      await page.goto(`${site}/`);
      await atPath(page, '/login');
      await page.getByRole('button', { name: 'Se connecter' }).waitFor({ timeout: WAIT_MS });
    },
  },
  {
    name: 'a manager signs in and lands on the dashboard in the shell',
    async run(page, site) {
      await signIn(page, site, gerant.email, gerant.mot_de_passe);
      await atPath(page, '/');
      await seesShellAround(page, 'Tableau de bord');
      await page.getByRole('link', { name: 'Configuration' }).waitFor({ timeout: WAIT_MS });
    },
  },
  {
    name: 'the synchronisation screen shows the queue',
    async run(page, site) {
      await signIn(page, site, gerant.email, gerant.mot_de_passe);
      // The shell must be up before the next click, as the indicator is reached from it.
      await seesShellAround(page, 'Tableau de bord');
      await page.getByTestId('sync-indicator').click();
      await atPath(page, '/synchronisation');
      await page.getByTestId('sync-queue').getByText('Saisies de cet appareil').waitFor({ timeout: WAIT_MS });
      await page.getByTestId('sync-status').waitFor({ timeout: WAIT_MS });
    },
  },
  {
    name: 'sign-out from the shell returns to the sign-in page',
    async run(page, site) {
      await signIn(page, site, gerant.email, gerant.mot_de_passe);
      await seesShellAround(page, 'Tableau de bord');
      await page.getByTestId('account').getByRole('button', { name: 'Se déconnecter' }).click();
      await atPath(page, '/login');
      await page.getByRole('button', { name: 'Se connecter' }).waitFor({ timeout: WAIT_MS });
    },
  },
  {
    name: 'a director signs in, gives the second factor on "/mfa" and lands home',
    async run(page, site) {
      await signIn(page, site, directeur.email, directeur.mot_de_passe);
      await atPath(page, '/mfa');
      // A one-time code holds only for a short time step, so it is generated once "/mfa" is open,
      // right before it is typed.
      const code = new TOTP({ secret: directeur.totp.secret }).generate();
      await page.getByLabel('Code à 6 chiffres').fill(code);
      await page.getByRole('button', { name: 'Valider' }).click();
      await atPath(page, '/');
      await seesShellAround(page, 'Tableau de bord');
    },
  },
  {
    name: 'an attendant on the station tablet signs in by PIN and lands on "/pompes"',
    stationDevice: true,
    async run(page, site) {
      // These are the same steps as `signInByPin` in the helpers, so a change to the PIN screen
      // has to be carried into both.
      await page.goto(`${site}/login`);
      await page.getByTestId('go-pin').click();
      await atPath(page, '/pin');
      await page.getByRole('button', { name: pompiste.nom }).click();
      // One click per digit, repeats included. `exact` keeps "1" from matching a button whose name
      // merely contains a 1.
      for (const digit of pompiste.pin) await page.getByRole('button', { name: digit, exact: true }).click();
      await page.getByRole('button', { name: 'Valider' }).click();
      await atPath(page, '/pompes');
      await seesShellAround(page, 'Pompes');
    },
  },
];
