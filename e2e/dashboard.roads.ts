/*
 * Drives two signed-in sessions over the dashboard. The director's goes from the key figures to a
 * chosen period, one day of its chart, then an alert that must move from the open list to the
 * resolved one. The manager's measures the greeting card at a series of widths and checks what
 * fits on an upright tablet's first screen. Days are worked out as Kinshasa dates, and the same
 * strings find calendar cells and chart columns and build the expected label.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { dayLong } from '@/monitoring/charts/axisLabels';
import { kinshasaDate } from '@/operations/time/kinshasa';
import { atPath, gerant, PHONE, shoot, signIn, signInDirector, WAIT_MS, WIDE, type Road } from './helpers';

/**
 * Kinshasa keeps one UTC offset all year, so steps of 24 hours land on consecutive calendar days.
 */
const DAY_MS = 24 * 3600000;
const TABLET_UPRIGHT = { width: 800, height: 1280 };
const DESKTOP = { width: 1440, height: 900 };

/** A calendar day of the open sheet, going back month by month until it is shown. */
async function tapCalendarDay(page: Page, day: string): Promise<void> {
  const cell = page.getByTestId(`cal-${day}`);
  // `isVisible` answers at once without waiting, so each turn looks at the month now shown. On the
  // 1st, yesterday takes one press. After three presses the click below waits for the cell and
  // fails if it never appears.
  for (let back = 0; back < 3 && !(await cell.isVisible()); back++) {
    await page.getByRole('button', { name: 'Mois précédent' }).click();
  }
  await cell.click();
}

export const ROADS: Road[] = [
  {
    name: 'a director reads the dashboard, changes the period, picks a chart day and treats an alert',
    async run(page, site) {
      await signInDirector(page, site);
      await page.getByTestId('kpis').waitFor({ timeout: WAIT_MS });
      await page.getByTestId('charts').waitFor({ timeout: WAIT_MS });
      // Either form of the station list will do; `first` keeps the wait valid when both match.
      await page
        .getByTestId('station-row-Station Gombe')
        .or(page.getByTestId('stations-table'))
        .first()
        .waitFor({ timeout: WAIT_MS });
      await shoot(page, 'dashboard');

      await page.getByRole('radio', { name: '7 jours' }).click();
      await page.getByText('Ventes (7 jours)').waitFor({ timeout: WAIT_MS });
      await page.getByTestId('charts').waitFor({ timeout: WAIT_MS });

      // Read once, so that the three days below stay consistent if midnight passes during the
      // road.
      const today = Date.now();
      const last = kinshasaDate(today - DAY_MS);
      const first = kinshasaDate(today - 4 * DAY_MS);
      await page.getByTestId('period-choose').click();
      await page.getByTestId('period-sheet').waitFor({ timeout: WAIT_MS });
      // The later day goes first because `tapCalendarDay` can only move back: with the earlier day
      // in the previous month, the reverse order would leave the later one behind.
      await tapCalendarDay(page, last);
      await tapCalendarDay(page, first);
      await page.getByTestId('cal-ok').getByText('Afficher la période').waitFor({ timeout: WAIT_MS });
      await shoot(page, 'dashboard-calendar');
      await page.getByTestId('cal-ok').click();
      // The start goes without its year: 2025-03-28 and 2025-03-31 give "28/03 → 31/03/2025",
      // earliest first although it was tapped last.
      const label = `${first.slice(8, 10)}/${first.slice(5, 7)} → ${last.slice(8, 10)}/${last.slice(5, 7)}/${last.slice(0, 4)}`;
      await page.getByTestId('period-choose').getByText(label).waitFor({ timeout: WAIT_MS });
      await page.getByTestId('charts').waitFor({ timeout: WAIT_MS });

      // Two days ago lies inside the chosen period, which runs from four days ago to yesterday, so
      // its column must be on the chart.
      const picked = kinshasaDate(today - 2 * DAY_MS);
      // A click on the day's column chooses it, as a finger put down on it does on a phone.
      const column = page.getByTestId(`chart-ventes-day-${picked}`);
      await column.scrollIntoViewIfNeeded();
      await column.click();
      await page.getByTestId('chart-detail').getByText(dayLong(picked)).waitFor({ timeout: WAIT_MS });
      await page.getByTestId('chart-card-ventes').scrollIntoViewIfNeeded();
      await shoot(page, 'dashboard-day');

      await page.getByRole('link', { name: /^Alertes actives/ }).click();
      await page.getByTestId('alertes-list').waitFor({ timeout: WAIT_MS });
      const treat = page.locator('[data-testid^="resoudre-"]').first();
      await treat.waitFor({ timeout: WAIT_MS });
      // Kept before the click: `treat` is looked up again at each use and would point to another
      // alert once this one has left.
      const id = (await treat.getAttribute('data-testid'))!.slice('resoudre-'.length);
      await shoot(page, 'alertes');
      await treat.click();
      await page.getByRole('button', { name: 'Marquer comme traitée' }).click();
      await page.getByTestId('review-checked').click();
      await shoot(page, 'alertes-review');
      await page.getByTestId('review-confirm').click();
      // Sent by the next pass, then read again: it never comes back to the open list.
      await page.getByTestId(`alerte-${id}`).waitFor({ state: 'detached', timeout: WAIT_MS });
      // The pattern takes singular and plural. Waiting for it to go means the resolution has left
      // the queue before the resolved list is opened.
      await page.getByText(/résolutions? en attente d’envoi/).waitFor({ state: 'detached', timeout: WAIT_MS });
      await page.getByRole('radio', { name: 'Résolues récentes' }).click();
      await page.getByTestId(`alerte-${id}`).waitFor({ timeout: WAIT_MS });
      await shoot(page, 'alertes-resolues');
    },
  },
  {
    name: 'a manager’s greeting card fits every width from 360 to 1440 px, and on an upright tablet the figures are on the first screen',
    async run(page, site) {
      await signIn(page, site, gerant.email, gerant.mot_de_passe);
      await atPath(page, '/');
      const hero = page.getByTestId('welcome-hero');
      const greeting = page.getByTestId('hero-greeting');
      await greeting.getByText(gerant.nom).waitFor({ timeout: WAIT_MS });
      await page.getByTestId('kpis').waitFor({ timeout: WAIT_MS });
      await hero.getByText('CUVES').waitFor({ timeout: WAIT_MS });
      // Height over line height, rounded: 64 px at 32 px a line is 2. The line height must compute
      // to pixels, as "normal" would give NaN and fail the check.
      const lines = () =>
        greeting.evaluate((el) =>
          Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
        );
      // 767 and 768 measure both sides of a layout change that falls between them.
      for (const width of [360, 390, 600, 767, 768, 800, 1024, 1280, 1440]) {
        await page.setViewportSize({ width, height: 900 });
        // Lets the page reach a frame at the new width before anything is measured.
        await page.waitForFunction(() => new Promise((done) => requestAnimationFrame(() => done(true))));
        const box = (await hero.boundingBox())!;
        assert.ok((await lines()) <= 2, `à ${width} px, la salutation tient sur ${await lines()} lignes`);
        // Both edges count: at 360 px, a card starting at 16 and 328 wide ends at 344 and fits.
        assert.ok(box.x >= 0 && box.x + box.width <= width, `à ${width} px, la carte d’accueil déborde`);
      }
      await page.setViewportSize(TABLET_UPRIGHT);
      await page.waitForFunction(() => new Promise((done) => requestAnimationFrame(() => done(true))));
      const heroBox = (await hero.boundingBox())!;
      assert.ok(heroBox.height < 400, `la carte d’accueil fait ${Math.round(heroBox.height)} px de haut`);
      // The first key figure is whole on the first screen, without scrolling.
      const firstFigure = (await page.getByTestId('kpis').locator(':scope > *').first().boundingBox())!;
      // The box is measured from the top of the viewport, and nothing has scrolled the page: a
      // figure at 1100 that is 160 high ends at 1260, within 1280.
      assert.ok(firstFigure.y + firstFigure.height <= TABLET_UPRIGHT.height, 'les chiffres sont sous le premier écran');
      const dir = process.env.E2E_SHOTS ?? '.';
      // `shoot` knows only the phone and wide sizes, so the four pictures are taken here.
      for (const [size, viewport] of [
        ['phone', PHONE],
        ['tablet', TABLET_UPRIGHT],
        ['wide', WIDE],
        ['desktop', DESKTOP],
      ] as const) {
        await page.setViewportSize(viewport);
        await page.evaluate(() => window.scrollTo(0, 0));
        await page.screenshot({ path: `${dir}/dashboard-manager-${size}.png` });
      }
    },
  },
];
