import type { Locator, Page } from 'playwright-core';
import {
  atPath,
  directeur,
  gerant,
  PHONE,
  pompiste,
  signIn,
  signInDirector,
  stationDeviceStorage,
  WAIT_MS,
  WIDE,
} from '@/scripts/browserKit';

// The shared browser helpers, for the roads that import them from here.
export { atPath, directeur, gerant, PHONE, pompiste, signIn, signInDirector, stationDeviceStorage, WAIT_MS, WIDE };
// What a road needs of its stand-in beyond its own page.
export { onStandIn, otherBrowser } from './standIn';

/** One browser test: it drives the page from a fresh browser context and fails by throwing. */
export interface Road {
  name: string;
  /** A station tablet: the demo device record is in storage before the first load. */
  stationDevice?: boolean;
  run(page: Page, site: string): Promise<void>;
}

export async function seesShellAround(page: Page, title: string): Promise<void> {
  await page.getByTestId('layout-wide').waitFor({ timeout: WAIT_MS });
  await page.getByRole('heading', { name: title }).waitFor({ timeout: WAIT_MS });
}

/**
 * Keeps what the page shows as two pictures, at the phone's size and the wide one,
 * under the run's artifact folder; the page is left at the wide size.
 */
export async function shoot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS ?? '.';
  const base = name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
  await page.setViewportSize(PHONE);
  await page.screenshot({ path: `${dir}/${base}-phone.png` });
  await page.setViewportSize(WIDE);
  await page.screenshot({ path: `${dir}/${base}-wide.png` });
}

/** An attendant on the station tablet (a road with `stationDevice`), signed in by PIN on "/pompes". */
export async function signInByPin(page: Page, site: string, who = pompiste): Promise<void> {
  await page.goto(`${site}/login`);
  await page.getByTestId('go-pin').click();
  await atPath(page, '/pin');
  await page.getByRole('button', { name: who.nom }).click();
  for (const digit of who.pin) await page.getByRole('button', { name: digit, exact: true }).click();
  await page.getByRole('button', { name: 'Valider' }).click();
  await atPath(page, '/pompes');
}

/** `shoot`, with `target` scrolled into view at each size (a resize moves what a scrolled page shows). */
export async function shootAround(page: Page, name: string, target: import('playwright-core').Locator): Promise<void> {
  const dir = process.env.E2E_SHOTS ?? '.';
  const base = name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['wide', WIDE],
  ] as const) {
    await page.setViewportSize(viewport);
    await target.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${dir}/${base}-${size}.png` });
  }
}

/** Waits until the page's animations (a sheet sliding in or fading out) have finished, so a picture shows where they end. */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, {
    timeout: WAIT_MS,
  });
}

/** What a queued entry's form says once the entry is on the device. */
export const QUEUED = 'Enregistré sur l’appareil : en attente d’envoi (voir Synchronisation).';

/** A number as the screens write it: groups split by narrow spaces, decimal comma. */
export function frenchNumber(text: string): number {
  return Number(text.replace(/[\s\u202f\u00a0]/g, '').replace(',', '.'));
}

/** The number that follows `label` in the text of `scope`. */
export async function numberAfter(scope: Locator, label: string): Promise<number> {
  const line = await scope.getByText(label).first().innerText();
  const value = frenchNumber(line.slice(line.indexOf(label) + label.length).split('·')[0]);
  if (!Number.isFinite(value)) throw new Error(`pas de nombre après « ${label} » dans « ${line} »`);
  return value;
}

/** Ticks the review, confirms, and confirms again when the review listed warnings. */
export async function confirmReview(page: Page): Promise<void> {
  const dialog = page.getByTestId('review-dialog');
  await dialog.getByRole('checkbox').click();
  await page.getByTestId('review-confirm').click();
  // The tick box leaves with the first step: either the dialog closed or it asks again.
  await page.getByTestId('review-checked').waitFor({ state: 'detached', timeout: WAIT_MS });
  if ((await page.getByTestId('review-confirm').count()) > 0) await page.getByTestId('review-confirm').click();
  // Pictures are taken once the closing sheet has left the page.
  await dialog.waitFor({ state: 'detached', timeout: WAIT_MS });
}

/** Types a sale of `litres` on the nozzle from the start index the form shows, and confirms it. */
export async function enterIndex(page: Page, code: string, litres: number, reviewShot?: string): Promise<void> {
  const row = page.getByTestId(`pistolet-${code}`);
  await row.getByRole('button', { name: 'Saisir l’index' }).click();
  const debut = await numberAfter(row, 'Index de début : ');
  await row.getByTestId('index-fin').fill(String(debut + litres).replace('.', ','));
  await row.getByText(/^Volume /).waitFor({ timeout: WAIT_MS });
  await row.getByRole('button', { name: 'Vérifier et enregistrer' }).click();
  await page.getByText('Saisie d’index').waitFor({ timeout: WAIT_MS });
  if (reviewShot) await shoot(page, reviewShot);
  await confirmReview(page);
  await row.getByText(QUEUED).waitFor({ timeout: WAIT_MS });
}
