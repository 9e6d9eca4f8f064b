/*
 * Walks a browser through account management: a network and its director, new attendants and
 * managers, the journal that records them, and a gauge source with its key. A road signs in, fills
 * a form, passes the review dialog and then checks what the screen says. Two roads intercept the
 * creation request to decide when, or whether, its answer arrives; they send it on themselves, so
 * they need `onStandIn` to reach the right backend. The temporary password is read while it is
 * displayed, as the director's first sign-in depends on it.
 */
import assert from 'node:assert/strict';
import { expect } from '@playwright/test';
import { TOTP } from 'otpauth';
import type { Locator, Page } from 'playwright-core';
import demo from '@/supabase/demo-accounts.json';
import {
  animationsDone,
  atPath,
  gerant,
  onStandIn,
  PHONE,
  seesShellAround,
  shoot,
  shootAround,
  signIn,
  signInDirector,
  WAIT_MS,
  WIDE,
  type Road,
} from './helpers';

const NETWORK = 'Réseau Kivu Énergie';
/**
 * `password` is the one the director chooses at the first sign-in; the account itself starts with
 * the temporary password read from the console.
 */
const DIRECTOR = { nom: 'Ana Kabila', email: 'ana.kabila@kivu.torvelle.local', password: 'Kivu-Direction-2027' };

/**
 * Returns only once the dialog has left the page, so a caller's next search cannot match the
 * dialog's own text. It suits a confirmation that closes the dialog at the first press; the roads
 * that lose or delay the answer press the button themselves.
 */
async function confirmReview(page: Page): Promise<void> {
  const dialog = page.getByTestId('review-dialog');
  await dialog.getByRole('checkbox').click();
  await page.getByTestId('review-confirm').click();
  await dialog.waitFor({ state: 'detached', timeout: WAIT_MS });
}

/** Whether `target` has stopped moving inside the viewport across two frames. */
async function resting(page: Page, target: Locator): Promise<boolean> {
  const before = await target.boundingBox();
  // The inner callback runs one frame after the outer one, so the two measures are separated by a
  // drawn frame. A sheet at y 612 and then 588 is still sliding; 588 both times counts as still.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const after = await target.boundingBox();
  // Standing still is not enough, the target must also end inside the viewport: in a height of
  // 800, a button at y 760 that is 48 high ends at 808 and is refused. With no viewport size the
  // limit is 0, which a visible target lower down cannot meet.
  const height = page.viewportSize()?.height ?? 0;
  return (
    before !== null &&
    after !== null &&
    before.y === after.y &&
    before.x === after.x &&
    after.y + after.height <= height
  );
}

/**
 * `shoot`, each picture taken once `target` (what the picture is for) has come
 * to rest at that size: a dialog slides in on a phone and fades in when wide.
 */
async function shootSettled(page: Page, name: string, target: Locator): Promise<void> {
  const dir = process.env.E2E_SHOTS ?? '.';
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['wide', WIDE],
  ] as const) {
    await page.setViewportSize(viewport);
    await target.waitFor({ state: 'visible', timeout: WAIT_MS });
    // `resting` answers for one moment, so it is asked again until it says true; a target that
    // never settles fails with the picture's name. `animationsDone` is still needed afterwards,
    // because a fade leaves the box where it is.
    await expect
      .poll(() => resting(page, target), { message: `${name} : l’élément ne se pose pas à l’écran` })
      .toBe(true);
    await animationsDone(page);
    await page.screenshot({ path: `${dir}/${name}-${size}.png` });
  }
}

/** The second-factor screen on a first sign-in: the key shown, added to an authenticator, its code typed. */
async function enrolSecondFactor(page: Page, shot: string): Promise<void> {
  await atPath(page, '/mfa');
  // Found by its shape, sixteen or more characters of the base32 alphabet, so this works for
  // whatever key the account is given.
  const secret = page.getByText(/^[A-Z2-7]{16,}$/);
  await secret.waitFor({ timeout: WAIT_MS });
  await shoot(page, shot);
  // Made after the picture and just before typing: a TOTP code is tied to the clock and belongs to
  // one time step, thirty seconds by the library's default.
  const code = new TOTP({ secret: (await secret.textContent())?.trim() ?? '' }).generate();
  await page.getByLabel('Code à 6 chiffres').fill(code);
  await page.getByRole('button', { name: 'Valider' }).click();
}

/** On the team screen of a signed-in manager: adds an attendant with a PIN, and gives their line in the list. */
async function addAttendant(page: Page, nom: string, pin: string): Promise<Locator> {
  const add = page.getByTestId('team-add');
  await add.getByLabel('Nom complet').fill(nom);
  await add.getByLabel('PIN (4 à 6 chiffres, facultatif)').fill(pin);
  await add.getByRole('button', { name: 'Créer le compte' }).click();
  await confirmReview(page);
  await add
    .getByText(`Pompiste ${nom} ajouté à Station Gombe. Il se connecte avec son PIN sur un appareil enregistré.`)
    .waitFor({ timeout: WAIT_MS });
  // Name first, then role: the success message above puts the role before the name, so it cannot
  // be taken for the line in the list. The locator is resolved anew at each use, which lets a
  // caller resize the page and still measure the line.
  const line = page.getByText(`${nom} · Pompiste`);
  await line.waitFor({ timeout: WAIT_MS });
  return line;
}

/** A manager signed in, on the team screen of their station. */
async function managerOnTeam(page: Page, site: string): Promise<void> {
  await signIn(page, site, gerant.email, gerant.mot_de_passe);
  // Reaching the home page shows that the sign-in is over. Loading the team screen earlier could
  // restart the application before it holds a session.
  await atPath(page, '/');
  await page.goto(`${site}/equipe`);
  await seesShellAround(page, 'Équipe');
  // A member already on the team shows that the list has loaded, not just the shell around it.
  await page.getByText('Jean Kasongo · Pompiste').waitFor({ timeout: WAIT_MS });
}

/** Signs out by forgetting the session this browser holds. */
async function forgetSession(page: Page, site: string): Promise<void> {
  // Storage belongs to the origin on display, so the page must be on the site when this is called.
  // The full load that follows also drops what the running application keeps in memory.
  await page.evaluate(() => window.localStorage.clear());
  await page.goto(`${site}/login`);
}

export const ROADS: Road[] = [
  {
    name: 'a super-administrator creates a network and its director, who signs in with the temporary password, changes it and enrols the second factor',
    async run(page, site) {
      await signIn(page, site, demo.comptes.super_admin.email, demo.comptes.super_admin.mot_de_passe);
      // Expects the account to have no second factor yet, since it is the enrolment screen with
      // its key that is waited for.
      await enrolSecondFactor(page, 'team-admin-mfa');
      await atPath(page, '/');
      await page.goto(`${site}/console`);
      await seesShellAround(page, 'Console Torvelle');
      await page.getByTestId(`reseau-${demo.reseau.id}`).waitFor({ timeout: WAIT_MS });
      await shoot(page, 'console-networks');

      const form = page.getByTestId('console-form');
      await form.getByLabel('Nom du réseau').fill(NETWORK);
      await form.getByLabel('Nom complet du Directeur').fill(DIRECTOR.nom);
      await form.getByLabel('E-mail du Directeur').fill(DIRECTOR.email);
      await form.getByRole('button', { name: 'Créer le réseau et le Directeur' }).click();
      await page.getByTestId('review-dialog').getByText(NETWORK).waitFor({ timeout: WAIT_MS });
      // Pictured before `confirmReview`, which ticks the box and makes the dialog go away in one
      // go.
      await shootSettled(page, 'console-review', page.getByTestId('review-confirm'));
      await confirmReview(page);

      const password = page.getByTestId('temp-password');
      await password.waitFor({ timeout: WAIT_MS });
      await page.getByText(`Identifiant : ${DIRECTOR.email}`).waitFor({ timeout: WAIT_MS });
      // Kept now because the password leaves the page once noted, and the sign-in below needs it.
      // An empty text stops the road here instead of surfacing later as a refused sign-in.
      const temporary = (await password.textContent())?.trim() ?? '';
      if (temporary === '') throw new Error('aucun mot de passe temporaire affiché');
      await shootSettled(page, 'console-temporary-password', page.getByTestId('password-noted'));
      await page.getByTestId('password-noted').click();
      // Looks for the value itself and not for the test id, so a copy left in another text of the
      // page fails the road too.
      await page.getByText(temporary).waitFor({ state: 'detached', timeout: WAIT_MS });
      await page.getByText('Directeur créé').waitFor({ state: 'detached', timeout: WAIT_MS });
      await page.getByText(NETWORK).waitFor({ timeout: WAIT_MS });
      // Searched over the whole page, so it holds as long as a single network reads this way: no
      // station yet, and the director already counted.
      await page.getByText('0 station · 0 L · 1 directeur').waitFor({ timeout: WAIT_MS });
      await shoot(page, 'console-after');

      await forgetSession(page, site);
      await signIn(page, site, DIRECTOR.email, temporary);
      // The order is part of what is tested: the temporary password leads to the change of
      // password, and saving the new one leads on to the second factor.
      await atPath(page, '/mot-de-passe');
      await page.getByLabel('Nouveau mot de passe').fill(DIRECTOR.password);
      await page.getByLabel('Confirmer le mot de passe').fill(DIRECTOR.password);
      await shoot(page, 'director-new-password');
      await page.getByRole('button', { name: 'Enregistrer' }).click();
      await enrolSecondFactor(page, 'director-mfa');
      await atPath(page, '/');
      await page.getByText(DIRECTOR.nom).first().waitFor({ timeout: WAIT_MS });
      await shoot(page, 'director-home');
      const sales = page.getByTestId('chart-card-ventes');
      await sales.getByText(/^Aucune vente sur la période\./).waitFor({ timeout: WAIT_MS });
      await shootAround(page, 'director-no-sales-chart', sales);

      // A network without a station yet: each screen says what is missing and where to set it up.
      await page.goto(`${site}/cuves`);
      await page.getByTestId('cuves-no-station').waitFor({ timeout: WAIT_MS });
      await shoot(page, 'director-no-station-tanks');
      await page.goto(`${site}/equipe`);
      await page
        .getByText(/^Aucune station pour l’instant : créez-la dans « Configuration »/)
        .waitFor({ timeout: WAIT_MS });
      // `count` does not wait, so the missing button means something only after the message above
      // has appeared.
      if ((await page.getByRole('button', { name: 'Créer le compte' }).count()) > 0) {
        throw new Error('an account offered with no station to put it in');
      }
      await shoot(page, 'director-no-station-team');
    },
  },
  {
    name: 'a manager sees the team of their station and adds an attendant',
    async run(page, site) {
      await managerOnTeam(page, site);
      await shoot(page, 'team-list');
      // The argument is evaluated first: the attendant is added and listed before any picture is
      // taken, and the returned line is what the pictures wait for.
      await shootSettled(page, 'team-added', await addAttendant(page, 'Albert Mpia', '4321'));
    },
  },
  {
    name: 'a manager’s creation whose answer was lost is sent again and makes one account',
    async run(page, site) {
      await managerOnTeam(page, site);
      // The first send reaches the server, which makes the account, but its answer never arrives.
      await page.route(
        '**/team/create',
        async (route) => {
          // `route.fetch` sends from outside the page, past the context's routing, hence the
          // address rewritten here. It is awaited before the abort so that the account exists by
          // the time the page sees a failure. The handler serves one request, so the second send
          // takes the usual way.
          await route.fetch({ url: onStandIn(page, route.request().url()) });
          await route.abort('failed');
        },
        { times: 1 },
      );
      const add = page.getByTestId('team-add');
      await add.getByLabel('Nom complet').fill('Bruno Lukeni');
      await add.getByRole('button', { name: 'Créer le compte' }).click();
      const dialog = page.getByTestId('review-dialog');
      // Pressed by hand because `confirmReview` would wait for the dialog to close, and after a
      // lost answer it stays open for another try.
      await dialog.getByRole('checkbox').click();
      await page.getByTestId('review-confirm').click();
      // Matches the confirm button only when it is not marked disabled, which is how the road
      // tells that it can be pressed a second time.
      await page.locator('[data-testid="review-confirm"]:not([aria-disabled="true"])').waitFor({ timeout: WAIT_MS });
      await page.getByTestId('review-confirm').click();
      await dialog.waitFor({ state: 'detached', timeout: WAIT_MS });
      // This wording shows that the second send was answered and recognised as a repeat; the
      // single line counted below shows that no other account came of it.
      const said = add.getByText(
        'Le compte de Bruno Lukeni (Station Gombe) était déjà créé : aucun second compte n’a été fait.',
      );
      await said.waitFor({ timeout: WAIT_MS });
      await page.getByText('Bruno Lukeni · Pompiste').waitFor({ timeout: WAIT_MS });
      const lines = await page.getByText('Bruno Lukeni · Pompiste').count();
      if (lines !== 1) throw new Error(`${lines} lignes « Bruno Lukeni » au lieu d’une`);
      await shootSettled(page, 'team-sent-again', said);
    },
  },
  {
    name: 'the director’s journal names who created a member and who set their PIN',
    async run(page, site) {
      await managerOnTeam(page, site);
      // The PIN is optional in the form. Giving one here is what makes the journal hold two
      // entries for this member, the account and the PIN, both looked for below.
      await addAttendant(page, 'Albert Mpia', '4321');
      await forgetSession(page, site);
      await signInDirector(page, site);
      await page.goto(`${site}/journal`);
      // The two filters add up, so an entry must contain both texts. `first` keeps the locator
      // usable if several entries match, as Playwright refuses to wait on more than one.
      const created = page
        .getByTestId('journal-list')
        .locator('[data-testid^="journal-"]')
        .filter({ hasText: 'Création · Compte' })
        .filter({ hasText: 'Albert Mpia' })
        .first();
      await created.waitFor({ timeout: WAIT_MS });
      const line = await created.innerText();
      if (!line.includes(gerant.nom)) throw new Error(`auteur absent de l’entrée : ${line}`);
      const pin = page
        .getByTestId('journal-list')
        .locator('[data-testid^="journal-"]')
        .filter({ hasText: 'Création · PIN de pompiste' })
        .filter({ hasText: 'compte : Albert Mpia' })
        .first();
      await pin.waitFor({ timeout: WAIT_MS });
      await shootSettled(page, 'journal-team', created);
    },
  },
  {
    name: 'a director adds a gateway gauge source to a station and sees its key once',
    async run(page, site) {
      await signInDirector(page, site);
      await page.goto(`${site}/configuration/${demo.stations[0].id}`);
      const atg = page.getByTestId('atg');
      await atg.waitFor({ timeout: WAIT_MS });
      await atg.getByTestId('atg-add').click();
      await atg.getByTestId('atg-form').waitFor({ timeout: WAIT_MS });
      await atg.scrollIntoViewIfNeeded();
      await shoot(page, 'atg-form');
      // Submitted as the form offers it, with no field filled: the card looked up below by the
      // name « Console ATG » relies on the form's own default.
      await atg.getByTestId('atg-submit').click();
      await confirmReview(page);
      await page.getByTestId('atg-key').waitFor({ timeout: WAIT_MS });
      await shootSettled(page, 'atg-key', page.getByTestId('atg-key-noted'));
      await page.getByTestId('atg-key-noted').click();
      // The key and the title above it must both go, so that the card is then checked on a page
      // that no longer shows the key.
      await page.getByTestId('atg-key').waitFor({ state: 'detached', timeout: WAIT_MS });
      await page.getByText('Clé de la passerelle').waitFor({ state: 'detached', timeout: WAIT_MS });
      const card = page.getByTestId('atg-source-Console ATG');
      await card.getByText('En attente de la première mesure').waitFor({ timeout: WAIT_MS });
      await card.scrollIntoViewIfNeeded();
      await shoot(page, 'atg-source');
    },
  },
  {
    name: 'a triple « Confirmer » on a new manager leaves the once-only password shown until « C’est noté »',
    async run(page, site) {
      await signInDirector(page, site);
      await page.goto(`${site}/equipe`);
      await page.getByText('Jean Kasongo · Pompiste').waitFor({ timeout: WAIT_MS });
      // The creation's answer is held until the extra clicks are on their way.
      let release: () => void = () => undefined;
      // A promise runs its function at once, so `release` is already the real resolver when the
      // route is set up; the empty function before it is never the one called.
      const held = new Promise<void>((done) => (release = done));
      await page.route(
        '**/team/create',
        async (route) => {
          // The server does its work straight away and only its answer is held, so the page still
          // sees a request under way while the extra clicks arrive.
          const answer = await route.fetch({ url: onStandIn(page, route.request().url()) });
          await held;
          await route.fulfill({ response: answer });
        },
        { times: 1 },
      );
      const add = page.getByTestId('team-add');
      await add.getByRole('radio', { name: 'Gérant' }).click();
      await add.getByRole('radio', { name: 'Station Limete' }).click();
      await add.getByLabel('Nom complet').fill('Carine Mbuyi');
      await add.getByLabel('E-mail').fill('carine.mbuyi@demo.torvelle.local');
      await add.getByRole('button', { name: 'Créer le compte' }).click();
      await page.getByTestId('review-dialog').getByRole('checkbox').click();
      // Measured once, then used as bare coordinates: a locator's click would wait for the button
      // to be ready, whereas the mouse presses whatever lies there. A box at x 100, 200 wide,
      // gives x 200.
      const box = (await page.getByTestId('review-confirm').boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.mouse.click(x, y);
      await page.mouse.click(x, y);
      // The third click begins before the dialog is shown and ends once it is.
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Let go while the mouse button is down; any earlier and the password could appear before
      // the third press begins.
      release();
      const password = page.getByTestId('temp-password');
      await password.waitFor({ timeout: WAIT_MS });
      await page.mouse.up();
      // And the presses that follow at once, where the button was and on the backdrop.
      await page.mouse.click(x, y);
      await page.mouse.click(4, 4);
      await password.waitFor({ timeout: WAIT_MS });
      const dialog = page.getByRole('alert').filter({ has: password });
      // Counted inside the alert that holds the password, so a button of the same name elsewhere
      // on the page does not matter.
      assert.equal(await dialog.getByRole('button', { name: 'Annuler' }).count(), 0, 'un « Annuler » reste offert');
      const temporary = (await password.textContent())?.trim() ?? '';
      assert.notEqual(temporary, '', 'aucun mot de passe temporaire affiché');
      await page.locator('[data-testid="password-noted"]:not([aria-disabled="true"])').waitFor({ timeout: WAIT_MS });
      // Tried again now that the button accepts presses: the dialog must hold then too, not just
      // in its first moments.
      await page.mouse.click(4, 4);
      await page.keyboard.press('Escape');
      assert.equal((await password.textContent())?.trim(), temporary, 'le mot de passe a disparu');
      await shootSettled(page, 'team-password-kept', page.getByTestId('password-noted'));
      await page.getByTestId('password-noted').click();
      await password.waitFor({ state: 'detached', timeout: WAIT_MS });
      await page.getByText('Carine Mbuyi · Gérant').waitFor({ timeout: WAIT_MS });
      // Only the first request was intercepted, so a second one from the extra clicks would have
      // gone to the server unheld.
      assert.equal(await page.getByText('Carine Mbuyi · Gérant').count(), 1, 'plus d’un compte créé');
    },
  },
];
