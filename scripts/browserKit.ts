// What every script that drives the browser build shares: where Chromium is,
// how it starts here, and the sign-ins of the demo accounts.
import { existsSync } from 'node:fs';
import { TOTP } from 'otpauth';
import type { Page } from 'playwright-core';
import demo from '@/supabase/demo-accounts.json';

export const WAIT_MS = 20000;
export const PHONE = { width: 390, height: 844 };
export const WIDE = { width: 1280, height: 800 };

export const gerant = demo.comptes.gerant;
export const directeur = demo.comptes.directeur;
export const pompiste = demo.comptes.pompistes[0];

/** Flags that keep a headless Chromium off the network it would reach by itself. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Chromium on this machine: `CHROMIUM_PATH`, or Debian's. */
export function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((path): path is string => !!path && existsSync(path));
  if (!found) throw new Error('Chromium introuvable : installez chromium ou indiquez CHROMIUM_PATH');
  return found;
}

export async function atPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: WAIT_MS });
}

export async function signIn(page: Page, site: string, email: string, password: string): Promise<void> {
  await page.goto(`${site}/login`);
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

/** A director past the second factor, on the dashboard. */
export async function signInDirector(page: Page, site: string): Promise<void> {
  await signIn(page, site, directeur.email, directeur.mot_de_passe);
  await atPath(page, '/mfa');
  await page.getByLabel('Code à 6 chiffres').fill(new TOTP({ secret: directeur.totp.secret }).generate());
  await page.getByRole('button', { name: 'Valider' }).click();
  await atPath(page, '/');
}

/** The device record as the application stores it: chunked, its count written under `.n`. */
export function stationDeviceStorage(): Record<string, string> {
  const record = {
    device_id: demo.appareil.id,
    device_secret: demo.appareil.secret,
    station_id: demo.appareil.station_id,
    station_nom: demo.stations.find((station) => station.id === demo.appareil.station_id)?.nom ?? '',
  };
  return { 'torvelle-device.n': '1', 'torvelle-device.0': JSON.stringify(record) };
}
