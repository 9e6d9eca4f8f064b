/*
 * Plays a station's device (`page`) and the office computer (`other`) against one backend, to see
 * what each screen says when the other has changed an index, a price or a valve first. A road
 * reads the nozzle's start index on screen, and its expected texts are worked out from that
 * number, because earlier roads may have moved it. The office context is opened inside the road
 * and closed in a `finally`. The order of the waits carries the meaning: one side's change must be
 * sent before the other side goes on.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import {
  animationsDone,
  atPath,
  confirmReview,
  gerant,
  numberAfter,
  PHONE,
  pompiste,
  otherBrowser,
  QUEUED,
  seesShellAround,
  signIn,
  signInByPin,
  WAIT_MS,
  WIDE,
  type Road,
  enterIndex,
} from './helpers';

/** The three sizes a station screen is looked at: phone, tablet held upright, tablet or computer held wide. */
const SIZES = [
  ['phone', PHONE],
  ['tablet', { width: 800, height: 1280 }],
  ['wide', WIDE],
] as const;

/**
 * Expected texts go through the French number format, decimal comma and grouping separator
 * included, with at most three decimals: 1234.5678 ends in `,568`.
 */
const fr = (n: number) => new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 3 }).format(n);

/**
 * Waits until an open review sheet is drawn whole: its fade runs in the
 * page's script, which `animationsDone` does not see.
 */
async function sheetSettled(page: Page): Promise<void> {
  // The function runs again inside the page until it returns true, so a sheet still fading in only
  // delays the caller, up to WAIT_MS.
  await page.waitForFunction(
    () => {
      // With no sheet open, `el` is null, the loop is skipped and the wait ends at once. That lets
      // `shoot3` call this for plain screens too.
      let el: Element | null = document.querySelector('[data-testid="review-dialog"]');
      // Computed opacity is not inherited: under a parent at 0.4 the dialog itself still reads 1.
      // The walk up to the root finds the fade whichever ancestor carries it.
      for (; el; el = el.parentElement) if (Number(getComputedStyle(el).opacity) < 1) return false;
      return true;
    },
    undefined,
    { timeout: WAIT_MS },
  );
}

/** Pictures at the three sizes, each once the page has settled there, with `target` in view when given. */
async function shoot3(page: Page, name: string, target?: Locator): Promise<void> {
  const dir = process.env.E2E_SHOTS ?? '.';
  for (const [size, viewport] of SIZES) {
    // The size comes first because it lays the page out again. The scroll comes last, since a
    // position reached before the resize or the fade would no longer hold.
    await page.setViewportSize(viewport);
    await animationsDone(page);
    await sheetSettled(page);
    if (target) await target.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${dir}/shared-nozzle-${name}-${size}.png` });
  }
  // Whatever size the page came with, it leaves at WIDE, so the steps that follow a picture find
  // the wide layout.
  await page.setViewportSize(WIDE);
}

/** The manager on the office computer: a second browser context, signed in by password. */
async function officeComputer(page: Page, site: string): Promise<{ office: BrowserContext; other: Page }> {
  // A context has its own storage, session and network state: taking the tablet offline leaves
  // this one online. The caller owns `office` and must close it, which closes `other` too.
  const office = await otherBrowser(page, { viewport: WIDE, locale: 'fr-FR' });
  const other = await office.newPage();
  await signIn(other, site, gerant.email, gerant.mot_de_passe);
  await seesShellAround(other, 'Tableau de bord');
  return { office, other };
}

/**
 * Moves through the app's own links rather than by loading an address, so the document and what it
 * holds in memory stay. `first()` is there because a label may match several links, which a click
 * would reject.
 */
async function goTo(page: Page, label: string, path: string): Promise<void> {
  await page.getByRole('link', { name: label }).first().click();
  await atPath(page, path);
}

/** Sends an entry typed on the office computer and waits until the backend has it. */
async function sentFrom(other: Page, code: string): Promise<void> {
  // Call it once the entry has been typed: `detached` is also met by a row that shows no waiting
  // text. The pattern leaves the count open and fixes only the end of the text.
  await other
    .getByTestId(`pistolet-${code}`)
    .getByText(/en attente d’envoi$/)
    .waitFor({ state: 'detached', timeout: WAIT_MS });
}

/** Opens the nozzle's index form and reads the start index it offers. */
async function openIndexForm(page: Page, code: string): Promise<number> {
  // The form stays open afterwards: the caller either fills it or cancels it.
  const row = page.getByTestId(`pistolet-${code}`);
  await row.getByRole('button', { name: 'Saisir l’index' }).click();
  return numberAfter(row, 'Index de début : ');
}

/** Waits until the device has sent everything it holds. */
async function upToDate(page: Page): Promise<void> {
  await page.getByTestId('sync-indicator').first().getByText('En ligne · à jour').waitFor({ timeout: WAIT_MS });
}

/** Closes a tank's valve from the tanks screen, reviewed, and waits until it is sent. */
async function closeValve(other: Page, tank: string): Promise<void> {
  await goTo(other, 'Cuves', '/cuves');
  const card = other.getByTestId(/^cuve-/).filter({ hasText: tank });
  await card.getByRole('button', { name: 'Fermer la vanne' }).click();
  await confirmReview(other);
  // The button's new label shows the change on this screen; the sync indicator then tells that it
  // has left the device. `other` stays on the tanks screen, so callers navigate again before using
  // a nozzle.
  await card.getByRole('button', { name: 'Ouvrir la vanne' }).waitFor({ timeout: WAIT_MS });
  await upToDate(other);
}

/**
 * Order matters, as these roads share their data: the second leaves a new Essence price, and the
 * last leaves three tanks closed, which a road added after it would meet.
 */
export const ROADS: Road[] = [
  {
    name: 'a tablet’s offline sale reaches the backend after the office’s on the same nozzle: both are told',
    stationDevice: true,
    // With a start of 1000, the tablet types 1010 offline and the office 1005 online. The office's
    // entry arrives first, so the tablet's is recorded from 1005 to 1010: 5 L instead of 10.
    async run(page, site) {
      await signInByPin(page, site);
      await seesShellAround(page, 'Pompes');
      const row = page.getByTestId('pistolet-P1-E');
      const start = await openIndexForm(page, 'P1-E');
      // The form was opened only to learn the start; nothing is recorded yet.
      await row.getByRole('button', { name: 'Annuler' }).click();

      // The tablet, offline, takes 10 L from the index it knows.
      await page.context().setOffline(true);
      // The app itself must have noticed the cut before the entry is typed, so that the entry is
      // queued.
      await page
        .getByText(/^Hors ligne/)
        .first()
        .waitFor({ timeout: WAIT_MS });
      await enterIndex(page, 'P1-E', 10);
      await row.getByText('1 en attente d’envoi').waitFor({ timeout: WAIT_MS });

      // Meanwhile the office computer, online, records 5 L from the same index.
      const { office, other } = await officeComputer(page, site);
      try {
        await goTo(other, 'Pompes', '/pompes');
        // Equal starts show that the tablet's entry has not reached the backend. Every figure
        // expected below depends on it.
        if ((await openIndexForm(other, 'P1-E')) !== start)
          throw new Error('les deux postes ne partent pas du même index');
        await other.getByTestId('pistolet-P1-E').getByRole('button', { name: 'Annuler' }).click();
        await enterIndex(other, 'P1-E', 5);
        // The office's sale must be in before the tablet reconnects, or the tablet's could be
        // recorded first and the two roles would swap.
        await sentFrom(other, 'P1-E');

        // Back online, the tablet's entry is recorded from the office's index, and its line says so.
        await page.context().setOffline(false);
        await row.getByText('1 en attente d’envoi').waitFor({ state: 'detached', timeout: WAIT_MS });
        await page.getByTestId('sync-indicator').click();
        await atPath(page, '/synchronisation');
        const note = page
          .getByTestId('sync-queue')
          .getByText(`Enregistrée depuis l’index ${fr(start + 5)} et non ${fr(start)}`, { exact: false });
        await note.waitFor({ timeout: WAIT_MS });
        // The litres are what remains after the office's sale: (start + 10) − (start + 5) = 5. The
        // colon before the number keeps a figure such as 15 L from matching.
        if (!(await note.innerText()).includes(`: ${fr(5)} L · `)) throw new Error(await note.innerText());
        await shoot3(page, 'sync-line', note);

        // One wording serves twice: the attendant's history and the manager's sales must describe
        // the corrected sale alike.
        const counted = `Saisie depuis l’index ${fr(start)}, enregistrée depuis ${fr(start + 5)}`;
        await goTo(page, 'Mon historique', '/historique');
        const mine = page.getByTestId('historique-ventes').getByText(counted, { exact: false });
        await mine.waitFor({ timeout: WAIT_MS });
        await shoot3(page, 'history', mine);

        // The manager is told: an alert with both starts, both typists and the litres at stake.
        await goTo(other, 'Alertes', '/alertes');
        const alert = other.getByText(
          `Pistolet P1-E : vente de ${pompiste.nom} saisie depuis l’index ${fr(start)}, alors que l’index du ` +
            `pistolet était ${fr(start + 5)} (saisie de ${gerant.nom}).`,
          { exact: false },
        );
        await alert.waitFor({ timeout: WAIT_MS });
        // The litres at stake are the gap between the two starts, (start + 5) − start = 5.
        if (!(await alert.innerText()).includes(`${fr(5)} L en jeu`)) throw new Error(await alert.innerText());
        await shoot3(other, 'alert', alert);

        await goTo(other, 'Ventes', '/ventes');
        const sale = other.getByTestId('ventes-card').getByText(counted, { exact: false });
        await sale.waitFor({ timeout: WAIT_MS });
        await shoot3(other, 'sales', sale);
      } finally {
        await office.close();
      }
    },
  },
  {
    name: 'an open index form follows the start and price changed from the office, and says so',
    stationDevice: true,
    // With a start of 1000, the form holds an end of 1030, so 30 L. The office sells 20 L
    // meanwhile: the start becomes 1020, the typed end stays, and 10 L remain, at the new price.
    async run(page, site) {
      await signInByPin(page, site);
      await seesShellAround(page, 'Pompes');
      const row = page.getByTestId('pistolet-P2-E');
      const start = await openIndexForm(page, 'P2-E');
      // The field takes a decimal comma, while `String` writes a point. The form is filled by hand
      // and left open, because the road is about a form still in use when the data changes.
      await row.getByTestId('index-fin').fill(String(start + 30).replace('.', ','));
      await row.getByText(`Volume ${fr(30)} L`, { exact: false }).waitFor({ timeout: WAIT_MS });

      const { office, other } = await officeComputer(page, site);
      try {
        await goTo(other, 'Pompes', '/pompes');
        await enterIndex(other, 'P2-E', 20);
        await sentFrom(other, 'P2-E');
        await goTo(other, 'Ventes', '/ventes');
        const prix = other.getByTestId('prix-card');
        await prix.getByRole('radio', { name: 'Essence' }).click();
        await prix.getByTestId('prix-usd').fill('1,40');
        await prix.getByTestId('prix-cdf').fill('3 900');
        await prix.getByRole('button', { name: 'Changer le prix' }).click();
        await confirmReview(other);
        await prix.getByText(/gardent l’ancien prix/).waitFor({ timeout: WAIT_MS });
        // Sale and price have both been sent by now, so the office can close without taking back
        // anything the tablet should receive.
        await upToDate(other);
      } finally {
        await office.close();
      }

      await row.getByRole('button', { name: 'Vérifier et enregistrer' }).click();
      const notice = page.getByTestId('review-notice');
      await notice.waitFor({ timeout: WAIT_MS });
      // Kept to be compared, character for character, with the notice in the form under the sheet.
      const said = await notice.innerText();
      // The index is checked with its old and new values, the price only with its new one, since
      // the road never reads the old price.
      for (const part of [`index de début ${fr(start)} → ${fr(start + 20)}`, `→ 1,40 USD · ${fr(3900)} CDF`]) {
        if (!said.includes(part)) throw new Error(`la revue ne dit pas « ${part} » : ${said}`);
      }
      // `exact` keeps a longer text that merely contains these litres, such as 110 L, from
      // matching.
      await page
        .getByTestId('review-dialog')
        .getByText(`${fr(10)} L`, { exact: true })
        .waitFor({ timeout: WAIT_MS });
      await shoot3(page, 'fresh-review');
      await page.getByRole('button', { name: 'Corriger' }).click();
      await page.getByTestId('review-dialog').waitFor({ state: 'detached', timeout: WAIT_MS });

      // The form underneath says the same start, figures and change.
      await row.getByText(`Index de début : ${fr(start + 20)}`).waitFor({ timeout: WAIT_MS });
      // 10 L × 1,40 USD = 14,00 USD: volume and amount both follow the change.
      await row.getByText(`Volume ${fr(10)} L · 14,00 USD`, { exact: false }).waitFor({ timeout: WAIT_MS });
      if ((await row.getByTestId('index-change').innerText()) !== said)
        throw new Error('le formulaire dit autre chose');
      await shoot3(page, 'fresh-form', row);
    },
  },
  {
    name: 'closed valves are said in the forms, whose reviews cannot be confirmed; a return offers open tanks only',
    stationDevice: true,
    async run(page, site) {
      const { office, other } = await officeComputer(page, site);
      try {
        // Closed and sent before the tablet signs in, so its form meets a closed valve from the
        // start.
        await closeValve(other, 'Cuve Gasoil 1');

        // The tablet's form on a nozzle of that tank says the sale would be refused, and the review stays shut.
        await signInByPin(page, site);
        await seesShellAround(page, 'Pompes');
        const row = page.getByTestId('pistolet-P1-G');
        const start = await openIndexForm(page, 'P1-G');
        const closed = row.getByText(/^Vanne fermée : aucune cuve ouverte n’alimente ce pistolet, la vente serait/);
        await closed.waitFor({ timeout: WAIT_MS });
        // A plausible end, 10 L past the start, leaves the valve as the reason for the refusal.
        await row.getByTestId('index-fin').fill(String(start + 10).replace('.', ','));
        await shoot3(page, 'closed-form', row);
        await row.getByRole('button', { name: 'Vérifier et enregistrer' }).click();
        // `isDisabled` and `count` look once without retrying, so the blocked message is awaited
        // first: it shows that the sheet is drawn.
        await page.getByTestId('review-blocked').waitFor({ timeout: WAIT_MS });
        if (!(await page.getByTestId('review-confirm').isDisabled())) throw new Error('la revue se confirme');
        if ((await page.getByTestId('review-checked').count()) > 0) throw new Error('la revue offre sa case');
        await shoot3(page, 'closed-review');
        await page.getByRole('button', { name: 'Corriger' }).click();
        if ((await row.getByText(QUEUED).count()) > 0) throw new Error('une vente a été mise en file');

        // A return on a pooled nozzle goes back to the open tank only, then to none once both are closed.
        await closeValve(other, 'Cuve Essence 2');
        await goTo(other, 'Pompes', '/pompes');
        const theirs = other.getByTestId('pistolet-P1-E');
        // Reads the current index anew at each call and types an end 20 L past it. It leaves the
        // form open and unreviewed.
        const fill = async () => {
          await theirs.getByRole('button', { name: 'Remise en cuve (maintenance)' }).click();
          const debut = await numberAfter(theirs, 'Index actuel : ');
          await theirs.getByTestId('remise-fin').fill(String(debut + 20).replace('.', ','));
          await theirs.getByLabel('Intervenant (technicien, société)').fill('Métrologie Kinshasa');
          await theirs.getByLabel('Intervention (ce qui a été fait)').fill('Contrôle avec jauge de 20 L');
        };
        await fill();
        // With a single open tank left there is nothing to choose: the field is absent, and the
        // review names Cuve Essence 1 by itself.
        if ((await theirs.getByLabel('Cuve de retour').count()) > 0) throw new Error('une cuve fermée est offerte');
        await theirs.getByRole('button', { name: 'Vérifier et enregistrer' }).click();
        await other.getByText(`${fr(20)} L → Cuve Essence 1`).waitFor({ timeout: WAIT_MS });
        await shoot3(other, 'return-open-tank');
        await other.getByRole('button', { name: 'Corriger' }).click();
        // Sheet and form are both dismissed, so no return is recorded and the next `fill` starts
        // from a closed form.
        await theirs.getByRole('button', { name: 'Annuler' }).click();

        // This was the last open tank of the pool: the same form must now refuse instead of
        // picking a tank.
        await closeValve(other, 'Cuve Essence 1');
        await goTo(other, 'Pompes', '/pompes');
        await fill();
        const refused = theirs.getByText(
          /^Vanne fermée : aucune cuve ouverte n’alimente ce pistolet, la remise serait/,
        );
        await refused.waitFor({ timeout: WAIT_MS });
        await shoot3(other, 'return-closed-form', theirs);
        await theirs.getByRole('button', { name: 'Vérifier et enregistrer' }).click();
        await other.getByTestId('review-blocked').waitFor({ timeout: WAIT_MS });
        if (!(await other.getByTestId('review-confirm').isDisabled())) throw new Error('la remise se confirme');
        await shoot3(other, 'return-closed-review');
      } finally {
        await office.close();
      }
    },
  },
];
