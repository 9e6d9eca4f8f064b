// Captures the help pictures from our own browser build: starts the backend
// stand-in with the demo seed, exports and serves the web build, drives it in
// Chromium at the phone size through the state each picture's key names, and
// writes assets/aide/<key>.webp. Everything it starts, it stops.
//
//   npm run help:images                 every picture
//   npm run help:images -- ger-03 pom-  only the keys that start with one of the words
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import sharp from 'sharp';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { TOTP } from 'otpauth';
import { startBackend, type RunningBackend } from '../backend/server';
import demo from '../supabase/demo-accounts.json';
import { stationDeviceStorage } from '../e2e/helpers';
import { HELP_IMAGE_KEYS, type HelpImageKey } from '../help/content/helpImageKeys';
import { palettes } from '../ui/theme/palette';
import { serveStatic, type StaticSite } from './staticServer';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'assets', 'aide');
const PHONE = { width: 390, height: 844 };
// Twice the phone's points, so the enlarged view stays sharp on a dense screen.
const SCALE = 2;
const WEBP_QUALITY = 72;
const WAIT_MS = 20000;
// Time for a state's last change to be drawn (animations of sheets and fades).
const SETTLE_MS = 600;

type Who = 'visiteur' | 'appareil' | 'gerant' | 'directeur';

interface Capture {
  key: HelpImageKey;
  who: Who;
  /** Brings the page to the state the key names; the page is already signed in as `who`. */
  reach(page: Page, site: string, backend: RunningBackend): Promise<void>;
}

const gerant = demo.comptes.gerant;
const directeur = demo.comptes.directeur;
const pompiste = demo.comptes.pompistes[0];
const gombe = demo.stations[0];

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: WAIT_MS }).catch(() => undefined);
  await page.waitForTimeout(SETTLE_MS);
}

async function atPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: WAIT_MS });
}

/** Opens a page of the signed-in app by its address, and waits for its title. */
async function open(page: Page, site: string, path: string, title: string): Promise<void> {
  await page.goto(`${site}${path}`);
  await page.getByRole('heading', { name: title }).first().waitFor({ timeout: WAIT_MS });
  await settle(page);
}

function button(page: Page, name: string | RegExp) {
  return page.getByRole('button', { name }).first();
}

async function press(page: Page, name: string | RegExp): Promise<void> {
  const target = button(page, name);
  await target.waitFor({ timeout: WAIT_MS });
  await target.scrollIntoViewIfNeeded();
  await target.click();
}

async function fill(page: Page, label: string | RegExp, value: string): Promise<void> {
  const field = page.getByLabel(label).first();
  await field.waitFor({ timeout: WAIT_MS });
  await field.fill(value);
}

async function see(page: Page, text: string | RegExp): Promise<void> {
  const target = page.getByText(text).first();
  await target.waitFor({ timeout: WAIT_MS });
  await target.scrollIntoViewIfNeeded();
}

/** Ticks the review dialog's box and confirms, answering the second confirmation when warnings ask for one. */
async function confirmReview(page: Page): Promise<void> {
  const dialog = page.getByTestId('review-dialog');
  await dialog.getByRole('checkbox').first().click();
  await dialog
    .getByRole('button', { name: /^Confirmer|^Enregistrer|^Créer|^Désactiver|^Valider/ })
    .first()
    .click();
  const again = dialog.getByRole('button', { name: 'Oui, je confirme ces valeurs' });
  if (await again.isVisible({ timeout: 1500 }).catch(() => false)) await again.click();
  await dialog.waitFor({ state: 'hidden', timeout: WAIT_MS });
}

async function tick(page: Page): Promise<void> {
  await page.getByTestId('review-dialog').getByRole('checkbox').first().click();
}

/** The index an open nozzle form starts from ("Index de début" or "Index actuel"), read from its text. */
async function startIndex(page: Page): Promise<number> {
  const text =
    (await page
      .getByText(/Index (de début|actuel) :/)
      .last()
      .textContent()) ?? '';
  const digits = /Index (?:de début|actuel) :[^\d]*([\d\s\u202f\u00a0.,]+)/.exec(text)?.[1] ?? '0';
  return Number(digits.replace(/[\s\u202f\u00a0.]/g, '').replace(',', '.')) || 0;
}

const TANK = 'Cuve Essence 1';
// A tank with room for the delivery of the captures.
const DELIVERY_TANK = 'Cuve Essence 2';
let reader: SupabaseClient | null = null;
/** The tank's theoretical stock before the delivery of the captures, kept for its dipping after unloading. */
let stockBeforeDelivery = 0;

/** The demo tank's theoretical stock and strapping table, read as its manager. */
async function tankState(
  site: RunningBackend,
  name = TANK,
): Promise<{ stock: number; table: { h: number; v: number }[] }> {
  if (!reader) {
    reader = createClient(site.url, site.anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
    const { error } = await reader.auth.signInWithPassword({ email: gerant.email, password: gerant.mot_de_passe });
    if (error) throw new Error(`lecture des cuves : ${error.message}`);
  }
  const tank = await reader.from('cuves').select('id, niveau_l').eq('station_id', gombe.id).eq('nom', name).single();
  if (tank.error) throw new Error(`lecture de la cuve : ${tank.error.message}`);
  const rows = await reader
    .from('baremages')
    .select('hauteur_cm, volume_l')
    .eq('cuve_id', tank.data.id)
    .order('hauteur_cm');
  if (rows.error) throw new Error(`lecture du barémage : ${rows.error.message}`);
  return {
    stock: Number(tank.data.niveau_l),
    table: (rows.data ?? []).map((r) => ({ h: Number(r.hauteur_cm), v: Number(r.volume_l) })),
  };
}

/** The height, to the millimetre and written the French way, at which the table gives `volume`. */
function heightFor(table: { h: number; v: number }[], volume: number): string {
  const upper = table.findIndex((p) => p.v >= volume);
  if (upper <= 0) return String(upper === 0 ? table[0].h : table[table.length - 1].h);
  const [a, b] = [table[upper - 1], table[upper]];
  const h = a.h + ((volume - a.v) / (b.v - a.v)) * (b.h - a.h);
  return h.toFixed(1).replace('.', ',');
}

async function signIn(page: Page, site: string, email: string, password: string): Promise<void> {
  await page.goto(`${site}/login`);
  await fill(page, 'E-mail', email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await press(page, 'Se connecter');
}

async function signInDirector(page: Page, site: string): Promise<void> {
  await signIn(page, site, directeur.email, directeur.mot_de_passe);
  await atPath(page, '/mfa');
  await fill(page, 'Code à 6 chiffres', new TOTP({ secret: directeur.totp.secret }).generate());
  await press(page, 'Valider');
  await atPath(page, '/');
}

async function toPin(page: Page, site: string): Promise<void> {
  await page.goto(`${site}/login`);
  await page.getByTestId('go-pin').click();
  await atPath(page, '/pin');
  await settle(page);
}

async function typePin(page: Page): Promise<void> {
  await press(page, pompiste.nom);
  for (const digit of pompiste.pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

/** The demo station's equipment page, reached from the configuration home. */
async function openStation(page: Page, site: string): Promise<void> {
  await open(page, site, '/configuration', 'Configuration du réseau');
  await page
    .getByText(new RegExp(`^${gombe.nom}`))
    .first()
    .click();
  await see(page, 'Ajouter une cuve');
  await page.evaluate(() => window.scrollTo(0, 0));
}

/** A tab of the phone's tab bar, followed inside the page (no reload, so a simulated cut holds), up to the page's title. */
async function follow(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).first().click();
  await page.getByRole('heading', { name: label }).first().waitFor({ timeout: WAIT_MS });
  await settle(page);
}

/** The synchronisation screen's switch that cuts the network for demonstrations. */
async function simulateCut(page: Page, on: boolean): Promise<void> {
  const toggle = page.getByRole('switch', { name: 'Simuler une coupure réseau' });
  await toggle.waitFor({ timeout: WAIT_MS });
  if ((await toggle.isChecked()) !== on) await toggle.click();
}

const CAPTURES: Capture[] = [
  // Sign-in screens, seen by a visitor and by the station tablet.
  {
    key: 'acces-01-connexion',
    who: 'visiteur',
    async reach(page, site) {
      await page.goto(`${site}/login`);
      await fill(page, 'E-mail', gerant.email);
      await page.getByLabel('Mot de passe', { exact: true }).fill('motdepasse');
    },
  },
  {
    key: 'acces-02-erreur',
    who: 'visiteur',
    async reach(page, site) {
      await signIn(page, site, gerant.email, 'Mauvais-mot-2026');
      await see(page, 'E-mail ou mot de passe incorrect');
    },
  },
  {
    key: 'acces-03-double-authentification',
    who: 'visiteur',
    async reach(page, site) {
      await signIn(page, site, directeur.email, directeur.mot_de_passe);
      await atPath(page, '/mfa');
      await fill(page, 'Code à 6 chiffres', '482');
    },
  },
  {
    key: 'acces-04-connexion-appareil-de-station',
    who: 'appareil',
    async reach(page, site) {
      await page.goto(`${site}/login`);
      await page.getByTestId('go-pin').waitFor({ timeout: WAIT_MS });
    },
  },
  // The attendant on the station tablet.
  {
    key: 'pom-01-qui-etes-vous',
    who: 'appareil',
    async reach(page, site) {
      await toPin(page, site);
      await see(page, pompiste.nom);
    },
  },
  {
    key: 'pom-03-code-pin-saisi',
    who: 'appareil',
    async reach(page) {
      await typePin(page);
    },
  },
  {
    key: 'pom-05-mes-pistolets',
    who: 'appareil',
    async reach(page) {
      await press(page, 'Valider');
      await atPath(page, '/pompes');
      await page.getByRole('heading', { name: 'Pompes' }).first().waitFor({ timeout: WAIT_MS });
    },
  },
  {
    key: 'pom-06-index-formulaire',
    who: 'appareil',
    async reach(page) {
      await page.getByRole('button', { name: 'Saisir l’index', disabled: false }).first().click();
      await page.getByTestId('index-fin').waitFor({ timeout: WAIT_MS });
    },
  },
  {
    key: 'pom-07-index-erreur',
    who: 'appareil',
    async reach(page) {
      await page.getByTestId('index-fin').fill('12');
      await press(page, 'Vérifier et enregistrer');
      await see(page, /L’index final doit dépasser/);
    },
  },
  {
    key: 'pom-08-index-saisi',
    who: 'appareil',
    async reach(page) {
      await page.getByTestId('index-fin').fill(String(Math.round((await startIndex(page)) + 42)));
    },
  },
  {
    key: 'pom-09-index-verification',
    who: 'appareil',
    async reach(page) {
      await press(page, 'Vérifier et enregistrer');
      await page.getByTestId('review-dialog').waitFor({ timeout: WAIT_MS });
    },
  },
  {
    key: 'pom-10-index-verifie',
    who: 'appareil',
    async reach(page) {
      await tick(page);
    },
  },
  {
    key: 'pom-11-index-enregistre',
    who: 'appareil',
    async reach(page) {
      const dialog = page.getByTestId('review-dialog');
      await dialog
        .getByRole('button', { name: /^Confirmer/ })
        .first()
        .click();
      const again = dialog.getByRole('button', { name: 'Oui, je confirme ces valeurs' });
      if (await again.isVisible({ timeout: 1500 }).catch(() => false)) await again.click();
      await see(page, /Enregistré sur l’appareil/);
    },
  },
  {
    key: 'pom-12-mon-historique',
    who: 'appareil',
    async reach(page) {
      await follow(page, 'Mon historique');
    },
  },
  {
    key: 'pom-13-signaler-une-erreur',
    who: 'appareil',
    async reach(page) {
      await press(page, 'Signaler une erreur');
    },
  },
  {
    key: 'pom-15-hors-ligne',
    who: 'appareil',
    async reach(page) {
      await follow(page, 'Synchronisation');
      await simulateCut(page, true);
      await follow(page, 'Pompes');
      await see(page, /^Hors ligne/);
    },
  },
  {
    key: 'pom-16-saisie-en-attente',
    who: 'appareil',
    async reach(page) {
      await page.getByRole('button', { name: 'Saisir l’index', disabled: false }).first().click();
      await page.getByTestId('index-fin').fill(String(Math.round((await startIndex(page)) + 35)));
      await press(page, 'Vérifier et enregistrer');
      await confirmReview(page);
      await see(page, /Enregistré sur l’appareil/);
    },
  },
  {
    key: 'pom-17-file-d-attente',
    who: 'appareil',
    async reach(page) {
      await follow(page, 'Synchronisation');
      await see(page, 'Saisies de cet appareil');
    },
  },
  {
    key: 'pom-18-synchronise',
    who: 'appareil',
    async reach(page) {
      await simulateCut(page, false);
      await see(page, /En ligne · à jour/);
      await page.evaluate(() => window.scrollTo(0, 0));
    },
  },
  // The manager of Station Gombe.
  { key: 'ger-01-tableau-de-bord', who: 'gerant', reach: (page, site) => open(page, site, '/', 'Tableau de bord') },
  { key: 'ger-03-cuves', who: 'gerant', reach: (page, site) => open(page, site, '/cuves', 'Cuves') },
  {
    key: 'ger-04-jaugeage-formulaire',
    who: 'gerant',
    async reach(page) {
      await press(page, 'Jaugeage');
      await page.getByTestId('reading-height').waitFor({ timeout: WAIT_MS });
      await page.getByTestId('reading-submit').scrollIntoViewIfNeeded();
    },
  },
  {
    key: 'ger-08-jaugeage-erreur',
    who: 'gerant',
    async reach(page) {
      await page.getByTestId('reading-height').fill('900');
      await page.getByTestId('reading-submit').click();
      await see(page, /Hauteur hors barémage|Hauteur invalide/);
    },
  },
  {
    key: 'ger-05-jaugeage-saisi',
    who: 'gerant',
    async reach(page, _site, backend) {
      // A plausible dipping: a few litres under the theoretical stock.
      const { stock, table } = await tankState(backend);
      await page.getByTestId('reading-height').fill(heightFor(table, stock - 18));
      await page.getByTestId('reading-preview').waitFor({ timeout: WAIT_MS });
    },
  },
  {
    key: 'ger-06-jaugeage-verification',
    who: 'gerant',
    async reach(page) {
      await page.getByTestId('reading-submit').click();
      await page.getByTestId('review-dialog').waitFor({ timeout: WAIT_MS });
    },
  },
  {
    key: 'ger-09-historique-jaugeages',
    who: 'gerant',
    async reach(page) {
      await confirmReview(page);
      await see(page, 'Derniers jaugeages');
    },
  },
  { key: 'ger-10-pompes', who: 'gerant', reach: (page, site) => open(page, site, '/pompes', 'Pompes') },
  {
    key: 'ger-11-statut-pistolet',
    who: 'gerant',
    async reach(page) {
      // The second nozzle: the first one serves the return to tank below.
      const status = page.getByRole('button', { name: 'Statut' }).nth(1);
      await status.scrollIntoViewIfNeeded();
      await status.click();
      await page.getByRole('radio', { name: 'En panne' }).first().click();
      await fill(page, /Description/, 'Fuite au flexible');
    },
  },
  {
    key: 'ger-12-remise-en-cuve',
    who: 'gerant',
    async reach(page, site) {
      // The breakdown declared above stands, so that the alerts show it.
      await press(page, 'Vérifier et enregistrer');
      await confirmReview(page);
      await open(page, site, '/pompes', 'Pompes');
      await press(page, 'Remise en cuve (maintenance)');
      const start = await startIndex(page).catch(() => 0);
      await fill(page, /Index après l’intervention/, String(Math.round(start + 20)));
      await fill(page, /Volume remis en cuve/, '20');
      await fill(page, /Intervenant/, 'Métrologie Kinshasa');
      await fill(page, /Intervention \(ce qui a été fait\)/, 'Contrôle avec jauge de 20 L');
    },
  },
  {
    key: 'ger-13-remise-verification',
    who: 'gerant',
    async reach(page) {
      await press(page, 'Vérifier et enregistrer');
      await page.getByTestId('review-dialog').waitFor({ timeout: WAIT_MS });
    },
  },
  { key: 'ger-14-livraisons', who: 'gerant', reach: (page, site) => open(page, site, '/livraisons', 'Livraisons') },
  {
    key: 'ger-15-livraison-formulaire',
    who: 'gerant',
    async reach(page, _site, backend) {
      const form = page.getByTestId('new-delivery');
      await form
        .getByRole('radio', { name: new RegExp(DELIVERY_TANK) })
        .first()
        .click();
      await form.getByLabel('Fournisseur').fill('SEP Congo');
      await page.getByTestId('delivery-volume').fill('5000');
      const { stock, table } = await tankState(backend, DELIVERY_TANK);
      stockBeforeDelivery = stock;
      await page.getByTestId('delivery-before').fill(heightFor(table, stock - 6));
    },
  },
  {
    key: 'ger-16-livraison-verification',
    who: 'gerant',
    async reach(page) {
      await page.getByTestId('delivery-submit').click();
      await page.getByTestId('review-dialog').waitFor({ timeout: WAIT_MS });
    },
  },
  {
    key: 'ger-17-livraison-a-controler',
    who: 'gerant',
    async reach(page) {
      await confirmReview(page);
      await see(page, 'Jaugeage après dépotage');
    },
  },
  {
    key: 'ger-18-jaugeage-apres-depotage',
    who: 'gerant',
    async reach(page, _site, backend) {
      await press(page, 'Jaugeage après dépotage');
      // A shortfall of 0,8 % on the delivery note: the gap to report to the supplier, and an alert to treat.
      const { table } = await tankState(backend, DELIVERY_TANK);
      await page
        .getByLabel(/Hauteur/)
        .last()
        .fill(heightFor(table, stockBeforeDelivery + 5000 - 40));
    },
  },
  {
    key: 'ger-19-ecart-depotage-verification',
    who: 'gerant',
    async reach(page) {
      await page.getByRole('button', { name: 'Vérifier et enregistrer' }).last().click();
      await page.getByTestId('review-dialog').waitFor({ timeout: WAIT_MS });
    },
  },
  {
    key: 'ger-20-livraison-controlee',
    who: 'gerant',
    async reach(page) {
      await confirmReview(page);
      await see(page, /écart/);
    },
  },
  { key: 'ger-21-ventes', who: 'gerant', reach: (page, site) => open(page, site, '/ventes', 'Ventes') },
  {
    key: 'ger-22-prix',
    who: 'gerant',
    async reach(page) {
      await see(page, 'Prix au litre');
      await page.getByRole('radio', { name: 'Essence', exact: true }).first().click();
      await fill(page, /USD \/ L/, '1,32');
      await fill(page, /CDF \/ L/, '3 750');
      await button(page, 'Changer le prix').scrollIntoViewIfNeeded();
    },
  },
  { key: 'ger-23-alertes', who: 'gerant', reach: (page, site) => open(page, site, '/alertes', 'Alertes') },
  {
    key: 'ger-24-alerte-traitement',
    who: 'gerant',
    async reach(page) {
      await press(page, 'Traiter');
    },
  },
  { key: 'ger-25-pertes', who: 'gerant', reach: (page, site) => open(page, site, '/pertes', 'Pertes') },
  { key: 'ger-26-rapports', who: 'gerant', reach: (page, site) => open(page, site, '/rapports', 'Rapports') },
  { key: 'ger-28-equipe', who: 'gerant', reach: (page, site) => open(page, site, '/equipe', 'Équipe') },
  {
    key: 'ger-29-nouveau-pompiste',
    who: 'gerant',
    async reach(page) {
      await see(page, 'Ajouter un membre');
      await fill(page, 'Nom complet', 'Rachel Ngalula');
      await fill(page, /^PIN \(4 à 6 chiffres/, '4821');
      await page.getByTestId('team-create').scrollIntoViewIfNeeded();
    },
  },
  {
    key: 'ger-31-pompiste-cree',
    who: 'gerant',
    async reach(page) {
      await page.getByTestId('team-create').click();
      await confirmReview(page);
      await see(page, /Rachel Ngalula/);
    },
  },
  {
    key: 'ger-32-appareil-a-enregistrer',
    who: 'gerant',
    async reach(page, site) {
      await open(page, site, '/appareil', 'Appareil de station');
      await fill(page, 'Nom de l’appareil', 'Tablette piste 2');
    },
  },
  {
    key: 'ger-33-appareil-enregistre',
    who: 'gerant',
    async reach(page) {
      await press(page, 'Enregistrer cet appareil');
      await see(page, /Appareil enregistré pour/);
    },
  },
  {
    key: 'ger-34-synchronisation',
    who: 'gerant',
    reach: (page, site) => open(page, site, '/synchronisation', 'Synchronisation'),
  },
  { key: 'ger-36-mon-compte', who: 'gerant', reach: (page, site) => open(page, site, '/compte', 'Mon compte') },
  // The network's director.
  { key: 'dir-30-tableau-de-bord', who: 'directeur', reach: (page, site) => open(page, site, '/', 'Tableau de bord') },
  {
    key: 'dir-31-graphiques',
    who: 'directeur',
    async reach(page) {
      const charts = page.getByTestId('charts');
      await charts.waitFor({ timeout: WAIT_MS });
      await charts.scrollIntoViewIfNeeded();
      await settle(page);
    },
  },
  {
    key: 'dir-32-stations-du-reseau',
    who: 'directeur',
    async reach(page) {
      await see(page, gombe.nom);
      await page.getByText(gombe.nom).last().scrollIntoViewIfNeeded();
    },
  },
  {
    key: 'dir-41-choix-des-dates',
    who: 'directeur',
    async reach(page, site) {
      await open(page, site, '/', 'Tableau de bord');
      await page.getByTestId('period-choose').click();
      await see(page, /Touchez un jour/);
    },
  },
  { key: 'dir-34-alertes', who: 'directeur', reach: (page, site) => open(page, site, '/alertes', 'Alertes') },
  { key: 'dir-35-pertes', who: 'directeur', reach: (page, site) => open(page, site, '/pertes', 'Pertes') },
  {
    key: 'dir-36-journal-audit',
    who: 'directeur',
    reach: (page, site) => open(page, site, '/journal', 'Journal d’audit'),
  },
  {
    key: 'dir-39-configuration',
    who: 'directeur',
    reach: (page, site) => open(page, site, '/configuration', 'Configuration du réseau'),
  },
  { key: 'dir-40-rapports', who: 'directeur', reach: (page, site) => open(page, site, '/rapports', 'Rapports') },
  {
    key: 'dir-43-ajouter-une-cuve',
    who: 'directeur',
    async reach(page, site) {
      await openStation(page, site);
      await see(page, 'Ajouter une cuve');
      await fill(page, 'Nom', 'Cuve Gasoil 2');
      await page.getByRole('radio', { name: 'Gasoil', exact: true }).first().click();
      await fill(page, /^Capacité/, '30000');
      await fill(page, /^Niveau actuel/, '12400');
      await fill(page, /^Seuil bas/, '4000');
      await button(page, 'Ajouter la cuve').scrollIntoViewIfNeeded();
    },
  },
  {
    key: 'dir-44-ajouter-une-pompe',
    who: 'directeur',
    async reach(page, site) {
      await openStation(page, site);
      await fill(page, 'Nom de la pompe', 'Pompe 3');
      await button(page, 'Ajouter la pompe').scrollIntoViewIfNeeded();
    },
  },
  {
    key: 'dir-45-ajouter-un-pistolet',
    who: 'directeur',
    async reach(page, site) {
      await openStation(page, site);
      await fill(page, 'Code du pistolet', 'P3-G');
      // The form from its first field, the fields that follow under it.
      await page
        .getByLabel('Code du pistolet')
        .first()
        .evaluate((field) => field.scrollIntoView({ block: 'center' }));
    },
  },
  {
    key: 'dir-46-bareme-de-cuve',
    who: 'directeur',
    async reach(page, site) {
      await openStation(page, site);
      await page.getByTestId(`cuve-${TANK}`).first().click();
      await see(page, 'Table actuelle');
      await fill(page, /Essai : hauteur mesurée/, '142');
    },
  },
  {
    key: 'dir-47-importer-le-bareme',
    who: 'directeur',
    async reach(page) {
      await fill(page, 'Coller le barémage', ['0\t0', '10\t412', '20\t1160', '30\t2127', '40\t3268'].join('\n'));
      await press(page, 'Lire le texte collé');
      await see(page, /lignes lues/);
    },
  },
];

/** The signed-in state each capture starts from, made once per person. */
async function prepare(context: BrowserContext, who: Who, site: string): Promise<Page> {
  const page = await context.newPage();
  if (who === 'gerant') {
    await signIn(page, site, gerant.email, gerant.mot_de_passe);
    await atPath(page, '/');
  } else if (who === 'directeur') {
    await signInDirector(page, site);
  }
  return page;
}

function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((path): path is string => !!path && existsSync(path));
  if (!found) throw new Error('Chromium introuvable : installez chromium ou indiquez CHROMIUM_PATH');
  return found;
}

/** The export inlines the build settings, so it is made for this run's stand-in. */
function exportFor(backend: RunningBackend, dir: string): Promise<void> {
  const env = {
    ...process.env,
    CI: '1',
    EXPO_PUBLIC_SUPABASE_URL: backend.url,
    EXPO_PUBLIC_SUPABASE_ANON_KEY: backend.anonKey,
    EXPO_PUBLIC_API_URL: backend.url,
  };
  const args = ['export', '--platform', 'web', '--output-dir', dir, '--clear'];
  return new Promise((resolve, reject) => {
    const child = spawn(join(ROOT, 'node_modules', '.bin', 'expo'), args, {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`export web : code ${code}`))));
  });
}

async function newContext(browser: Browser, who: Who): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: SCALE,
    locale: 'fr-FR',
    timezoneId: 'Africa/Kinshasa',
  });
  if (who === 'appareil') {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('help-seeded')) return;
      sessionStorage.setItem('help-seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, stationDeviceStorage());
  }
  return context;
}

async function write(page: Page, key: HelpImageKey): Promise<void> {
  const png = await page.screenshot({ type: 'png' });
  await sharp(png)
    .webp({ quality: WEBP_QUALITY })
    .toFile(join(OUT, `${key}.webp`));
}

/**
 * The build packages every picture the help names, so each must exist before
 * the export: a key without a picture yet gets a blank one, replaced below.
 */
async function ensurePictures(): Promise<void> {
  for (const key of HELP_IMAGE_KEYS) {
    const file = join(OUT, `${key}.webp`);
    if (existsSync(file)) continue;
    const blank = {
      width: PHONE.width * SCALE,
      height: PHONE.height * SCALE,
      channels: 3 as const,
      background: palettes.dark.navy,
    };
    await sharp({ create: blank }).webp({ quality: WEBP_QUALITY }).toFile(file);
  }
}

async function main(): Promise<number> {
  const wanted = process.argv.slice(2).filter((arg) => !arg.startsWith('-'));
  const captures = CAPTURES.filter((c) => wanted.length === 0 || wanted.some((w) => c.key.startsWith(w)));
  const missing = HELP_IMAGE_KEYS.filter((key) => !CAPTURES.some((c) => c.key === key));
  if (missing.length > 0) throw new Error(`clés sans capture : ${missing.join(', ')}`);
  mkdirSync(OUT, { recursive: true });
  await ensurePictures();
  const exportDir = mkdtempSync(join(tmpdir(), 'aide-web-'));
  let backend: RunningBackend | undefined;
  let site: StaticSite | undefined;
  let browser: Browser | undefined;
  const failures: string[] = [];
  try {
    backend = await startBackend({ port: 0, seed: true, log: () => undefined });
    await exportFor(backend, exportDir);
    site = await serveStatic(exportDir, 0);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run'],
    });
    // One person at a time, in the order of the table: later states build on earlier ones.
    for (const who of ['visiteur', 'appareil', 'gerant', 'directeur'] as const) {
      const mine = captures.filter((c) => c.who === who);
      if (mine.length === 0) continue;
      const context = await newContext(browser, who);
      try {
        const page = await prepare(context, who, site.url);
        for (const capture of mine) {
          try {
            await capture.reach(page, site.url, backend);
            await settle(page);
            console.log(`✓ ${capture.key}`);
          } catch (error) {
            failures.push(capture.key);
            console.log(`✕ ${capture.key} — ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
          }
          // A picture of what the page shows even when the state was not reached,
          // so the help always has one; the run still reports the failure.
          await write(page, capture.key);
        }
      } catch (error) {
        failures.push(who);
        console.log(`✕ connexion (${who}) — ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser?.close().catch(() => undefined);
    await site?.close().catch(() => undefined);
    await backend?.close().catch(() => undefined);
    rmSync(exportDir, { recursive: true, force: true });
  }
  console.log(
    failures.length === 0
      ? `${captures.length} captures écrites dans assets/aide`
      : `${failures.length} état(s) non atteint(s) : ${failures.join(', ')}`,
  );
  return failures.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
