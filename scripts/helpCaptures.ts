// The help pictures' table: for each key, who is signed in and how the page
// is brought to the state the picture shows, in the order they are taken
// (later states build on earlier ones).
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import type { RunningBackend } from '@/backend/server';
import type { HelpImageKey } from '@/help/content/helpImageKeys';
import demo from '@/supabase/demo-accounts.json';
import { atPath, directeur, gerant, pompiste, signIn, WAIT_MS } from './browserKit';

// Time for a state's last change to be drawn (animations of sheets and fades).
const SETTLE_MS = 600;

/**
 * The names must match the branches in helpImages.ts, which gives each person one browser context.
 * 'appareil' gets the station device's entries written to its local storage, 'gerant' and
 * 'directeur' are signed in before their first capture, and 'visiteur' starts with an empty
 * context.
 */
export type Who = 'visiteur' | 'appareil' | 'gerant' | 'directeur';

/**
 * Entries with the same `who` run one after another on one page, so `reach` starts from whatever
 * the previous entry left: an open form, a dialog, a scroll position. A `reach` that throws marks
 * its key as failed, but the picture is still taken and the next entry still runs.
 */
export interface Capture {
  key: HelpImageKey;
  who: Who;
  /** Brings the page to the state the key names; the page is already signed in as `who`. */
  reach(page: Page, site: string, backend: RunningBackend): Promise<void>;
}

/**
 * Its `id` narrows the tank query to this station, and its `nom` is the text looked for on the
 * director's screens.
 */
const gombe = demo.stations[0];

/**
 * Waiting for the network is best effort: a page that never goes quiet uses up WAIT_MS, the error
 * is swallowed, and the fixed pause still follows. helpImages.ts also calls this after each
 * successful `reach`, so an entry needs it only between its own steps.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: WAIT_MS }).catch(() => undefined);
  await page.waitForTimeout(SETTLE_MS);
}

/** Opens a page of the signed-in app by its address, and waits for its title. */
async function open(page: Page, site: string, path: string, title: string): Promise<void> {
  // This is a full page load, so forms and dialogs left open by the previous entry are gone.
  // Entries that must keep state inside the page use `follow` instead.
  await page.goto(`${site}${path}`);
  await page.getByRole('heading', { name: title }).first().waitFor({ timeout: WAIT_MS });
  await settle(page);
}

/**
 * The locator is lazy and looks the button up again at each use. A string name matches any part of
 * the accessible name, ignoring case, and `first()` then takes the earliest match in the page,
 * where several matches would otherwise make the action throw.
 */
function button(page: Page, name: string | RegExp) {
  return page.getByRole('button', { name }).first();
}

/**
 * The explicit wait bounds a missing button to WAIT_MS, and the error it throws is what gets the
 * capture reported as not reached.
 */
async function press(page: Page, name: string | RegExp): Promise<void> {
  const target = button(page, name);
  await target.waitFor({ timeout: WAIT_MS });
  await target.scrollIntoViewIfNeeded();
  await target.click();
}

/**
 * The value replaces what the field held, so a later entry can correct an earlier one without
 * clearing it. A string label matches in part, which is why close labels are told apart with an
 * anchored pattern or by their order in the page.
 */
async function fill(page: Page, label: string | RegExp, value: string): Promise<void> {
  const field = page.getByLabel(label).first();
  await field.waitFor({ timeout: WAIT_MS });
  await field.fill(value);
}

/**
 * It serves two ends: it proves that the state was reached, since a text that never becomes
 * visible throws, and it frames the picture by scrolling that text into view.
 */
async function see(page: Page, text: string | RegExp): Promise<void> {
  const target = page.getByText(text).first();
  await target.waitFor({ timeout: WAIT_MS });
  await target.scrollIntoViewIfNeeded();
}

/** Ticks the review dialog's box and confirms, answering the second confirmation when warnings ask for one. */
async function confirmReview(page: Page): Promise<void> {
  // All the steps are scoped to the dialog, because the page behind it can hold buttons and boxes
  // with similar names.
  const dialog = page.getByTestId('review-dialog');
  await dialog.getByRole('checkbox').first().click();
  // The confirming button is worded differently from one form to another, so the pattern accepts
  // any of these openings. A form whose dialog confirms with another verb needs that verb added
  // here.
  await dialog
    .getByRole('button', { name: /^Confirmer|^Enregistrer|^Créer|^Désactiver|^Valider/ })
    .first()
    .click();
  const again = dialog.getByRole('button', { name: 'Oui, je confirme ces valeurs' });
  if (await again.isVisible({ timeout: 1500 }).catch(() => false)) await again.click();
  // Waiting for the dialog to go keeps the next step from acting on the page while it is still
  // covered. A dialog that stays open, for instance on a refused save, fails the capture here.
  await dialog.waitFor({ state: 'hidden', timeout: WAIT_MS });
}

/**
 * Ticks without confirming, so that the dialog can be pictured with its box checked. The entry
 * that follows must confirm without ticking again, as a second click would clear the box.
 */
async function tick(page: Page): Promise<void> {
  await page.getByTestId('review-dialog').getByRole('checkbox').first().click();
}

/** The index an open nozzle form starts from ("Index de début" or "Index actuel"), read from its text. */
async function startIndex(page: Page): Promise<number> {
  // The last match is read, so when several such lines are on the page the one furthest down
  // counts.
  const text =
    (await page
      .getByText(/Index (de début|actuel) :/)
      .last()
      .textContent()) ?? '';
  // Captures the run of digits and separators after the colon; ordinary, narrow and no-break
  // spaces are all accepted as thousands separators. A text that does not match gives '0'.
  const digits = /Index (?:de début|actuel) :[^\d]*([\d\s\u202f\u00a0.,]+)/.exec(text)?.[1] ?? '0';
  // Spaces and dots are dropped as thousands separators and the comma becomes the decimal point:
  // "12 345,6" turns into "12345,6", then 12345.6. Anything that still is not a number ends as 0,
  // never NaN.
  return Number(digits.replace(/[\s\u202f\u00a0.]/g, '').replace(',', '.')) || 0;
}

/**
 * The name is used both for the database lookup and in the test id of the tank's row on the
 * station page, so it must match the demo seed exactly.
 */
const TANK = 'Cuve Essence 1';
// A tank with room for the delivery of the captures.
const DELIVERY_TANK = 'Cuve Essence 2';
/**
 * Created on the first call of `tankState` and reused by the later ones, whichever tank they ask
 * for.
 */
let reader: SupabaseClient | null = null;
/** The tank's theoretical stock before the delivery of the captures, kept for its dipping after unloading. */
let stockBeforeDelivery = 0;

/** The demo tank's theoretical stock and strapping table, read as its manager. */
async function tankState(
  site: RunningBackend,
  name = TANK,
): Promise<{ stock: number; table: { h: number; v: number }[] }> {
  // These reads go straight to the backend, apart from the browser's session, so they leave the
  // pictured page untouched. The session is kept in memory only and no refresh timer is started.
  if (!reader) {
    reader = createClient(site.url, site.anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
    const { error } = await reader.auth.signInWithPassword({ email: gerant.email, password: gerant.mot_de_passe });
    if (error) throw new Error(`lecture des cuves : ${error.message}`);
  }
  // `single()` reports an error for no row as well as for several, so a tank that is missing or
  // named twice at this station stops the capture here. The station filter keeps out a tank of the
  // same name elsewhere.
  const tank = await reader.from('cuves').select('id, niveau_l').eq('station_id', gombe.id).eq('nom', name).single();
  if (tank.error) throw new Error(`lecture de la cuve : ${tank.error.message}`);
  // The ascending order matters: `heightFor` searches for the first row that reaches a volume and
  // interpolates from the row before it.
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
  // Finds the first row holding at least `volume`. Index 0 means the volume is at or below the
  // table's start, and -1 that it is beyond its end; both fall back to the nearest end's height.
  // The table needs at least one row.
  const upper = table.findIndex((p) => p.v >= volume);
  if (upper <= 0) return String(upper === 0 ? table[0].h : table[table.length - 1].h);
  const [a, b] = [table[upper - 1], table[upper]];
  // Linear interpolation between the two rows around the volume. With 412 L at 10 cm and 1160 L at
  // 20 cm, 786 L gives 10 + (374 / 748) × 10 = 15, written "15,0". The divisor cannot be zero,
  // since `a.v` is below `volume` and `b.v` is not.
  const h = a.h + ((volume - a.v) / (b.v - a.v)) * (b.h - a.h);
  return h.toFixed(1).replace('.', ',');
}

/**
 * Goes through the login screen's own button rather than straight to the address, and waits for
 * the route to change before the names are looked for.
 */
async function toPin(page: Page, site: string): Promise<void> {
  await page.goto(`${site}/login`);
  await page.getByTestId('go-pin').click();
  await atPath(page, '/pin');
  await settle(page);
}

/**
 * Picks the attendant first, then presses one key per character of the PIN. `exact` keeps a digit
 * from matching a longer name that contains it. The PIN is not submitted here, so that it can be
 * pictured as typed.
 */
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
  // Waits for the equipment page to be there, which also scrolls down to this text; the next line
  // goes back to the top so that callers start from a known position.
  await see(page, 'Ajouter une cuve');
  await page.evaluate(() => window.scrollTo(0, 0));
}

/** A tab of the phone's tab bar, followed inside the page (no reload, so a simulated cut holds), up to the page's title. */
async function follow(page: Page, label: string): Promise<void> {
  // `label` must be both the tab's exact name and a part of the page's heading, as the same string
  // finds both.
  await page.getByRole('tab', { name: label, exact: true }).first().click();
  await page.getByRole('heading', { name: label }).first().waitFor({ timeout: WAIT_MS });
  await settle(page);
}

/** The synchronisation screen's switch that cuts the network for demonstrations. */
async function simulateCut(page: Page, on: boolean): Promise<void> {
  const toggle = page.getByRole('switch', { name: 'Simuler une coupure réseau' });
  await toggle.waitFor({ timeout: WAIT_MS });
  // Clicks only when the switch is not already in the wanted position, so asking twice for the
  // same state does not undo it.
  if ((await toggle.isChecked()) !== on) await toggle.click();
}

/**
 * helpImages.ts filters this list by person and keeps its order, so an entry that does not open
 * its own page needs the ones before it to have run. Each key in HELP_IMAGE_KEYS must have an
 * entry here, or the run stops before it starts the backend.
 */
export const CAPTURES: Capture[] = [
  // Sign-in screens, seen by a visitor and by the station tablet.
  {
    key: 'acces-01-connexion',
    who: 'visiteur',
    // The form is filled but not sent, so the visitor is still signed out for the captures that
    // follow.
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
    // The director's password leads to the second step instead of the dashboard. Three digits out
    // of six show the field in use while the code stays incomplete.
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
    // Continues on the PIN screen opened by the entry before; the next entry presses "Valider".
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
      // `disabled: false` skips the nozzles whose button is inactive, so the form opens on the
      // first one that can take a reading.
      await page.getByRole('button', { name: 'Saisir l’index', disabled: false }).first().click();
      await page.getByTestId('index-fin').waitFor({ timeout: WAIT_MS });
    },
  },
  {
    key: 'pom-07-index-erreur',
    who: 'appareil',
    async reach(page) {
      // Relies on the nozzle's starting index being well above 12, so that the form refuses the
      // value and shows its message.
      await page.getByTestId('index-fin').fill('12');
      await press(page, 'Vérifier et enregistrer');
      await see(page, /L’index final doit dépasser/);
    },
  },
  {
    key: 'pom-08-index-saisi',
    who: 'appareil',
    async reach(page) {
      // Replaces the refused 12 with a plausible reading, 42 above the start and rounded to a
      // whole number: from 12345.6 the sum is 12387.6, so "12388" is typed.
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
      // `confirmReview` is not used here because the box was already ticked for the previous
      // picture, and its first step would untick it.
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
      // The order matters: the switch is on the synchronisation screen, so the cut is made there
      // first, and the way back to the pumps goes through the tabs because a reload would lose it.
      // The cut then holds for the next two captures.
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
      // Recorded while the network is cut, so this entry waits in the device's queue, which the
      // next capture shows.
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
      // The page is still on the synchronisation screen, where the switch is. Waiting for the
      // up-to-date message gives the queued entry time to be sent before the picture.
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
    // Opens the first tank's dipping form, which the next three entries go on using. The height
    // typed later is computed for TANK, so that tank must come first on the page.
    async reach(page) {
      await press(page, 'Jaugeage');
      await page.getByTestId('reading-height').waitFor({ timeout: WAIT_MS });
      await page.getByTestId('reading-submit').scrollIntoViewIfNeeded();
    },
  },
  {
    key: 'ger-08-jaugeage-erreur',
    who: 'gerant',
    // The error is pictured before the valid dipping because both use the same open form: 900 is
    // refused, then overwritten. Either message is accepted as proof of the refusal.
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
      // The height is derived from the live stock and table rather than fixed, so it follows the
      // seed. With a stock of 8000 L, it is the height at which the table gives 7982 L.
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
    // This confirms the dipping for real; the list under the form is then brought into view.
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
      // Loads the page afresh, so the return to tank starts without the status form.
      await open(page, site, '/pompes', 'Pompes');
      await press(page, 'Remise en cuve (maintenance)');
      const start = await startIndex(page).catch(() => 0);
      // The index moves by 20, the same figure as the volume put back below, so the two values
      // agree. If no starting index could be read, `start` is 0 and "20" is typed.
      await fill(page, /Index après l’intervention/, String(Math.round(start + 20)));
      await fill(page, /Volume remis en cuve/, '20');
      await fill(page, /Intervenant/, 'Métrologie Kinshasa');
      await fill(page, /Intervention \(ce qui a été fait\)/, 'Contrôle avec jauge de 20 L');
    },
  },
  {
    key: 'ger-13-remise-verification',
    who: 'gerant',
    // The dialog is left open and not confirmed. The next entry loads another page, so this return
    // to tank is not recorded.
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
      // The fields are looked up inside the new delivery's form, so those of deliveries already
      // listed are not taken by mistake.
      const form = page.getByTestId('new-delivery');
      await form
        .getByRole('radio', { name: new RegExp(DELIVERY_TANK) })
        .first()
        .click();
      await form.getByLabel('Fournisseur').fill('SEP Congo');
      await page.getByTestId('delivery-volume').fill('5000');
      const { stock, table } = await tankState(backend, DELIVERY_TANK);
      // Must be read before the delivery is confirmed, so that it is the level without the new
      // fuel. It is kept in the module because the dipping after unloading is done three captures
      // later.
      stockBeforeDelivery = stock;
      // Six litres under the theoretical stock: a small gap, as a real dipping would show.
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
      // The 5000 used below must stay equal to the volume typed in the delivery form. With 8000 L
      // before unloading, the height typed is that of 8000 + 5000 − 40 = 12960 L, and 40 out of
      // 5000 is the 0,8 %.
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
      // The last button of that name is taken, as for the height field, because an earlier form on
      // the page can carry the same label.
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
    // Works on the sales page opened just before. The new prices are typed but not submitted, so
    // the demo prices stay as they were.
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
    // Needs at least one open alert in the list left by the previous entry.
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
    // Only fills the form; the next entry submits it as it stands, then looks for the same name in
    // the list.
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
    // The device's name is typed here and registered by the next entry, from the same page.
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
      // The first occurrence proves that the dashboard has loaded; the last one, further down, is
      // then scrolled to, because the name can appear more than once on the page.
      await see(page, gombe.nom);
      await page.getByText(gombe.nom).last().scrollIntoViewIfNeeded();
    },
  },
  {
    key: 'dir-41-choix-des-dates',
    who: 'directeur',
    async reach(page, site) {
      // Loads the dashboard again, which drops the scrolling done for the two captures before.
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
      // "Nom" also matches the longer label "Nom de la pompe", so this relies on the tank's form
      // coming before the pump's in the page. Nothing is submitted: the next entry reloads and the
      // typed values are lost.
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
      // Starts over from the configuration home, so that what was typed in the pump's form does
      // not show.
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
      // Opens this tank's strapping table, where the next entry stays. The height typed below is
      // only a trial reading.
      await page.getByTestId(`cuve-${TANK}`).first().click();
      await see(page, 'Table actuelle');
      await fill(page, /Essai : hauteur mesurée/, '142');
    },
  },
  {
    key: 'dir-47-importer-le-bareme',
    who: 'directeur',
    async reach(page) {
      // One row per line, height then volume, separated by a tab as in cells copied from a
      // spreadsheet. The text is read but not saved, so the tank keeps its current table.
      await fill(page, 'Coller le barémage', ['0\t0', '10\t412', '20\t1160', '30\t2127', '40\t3268'].join('\n'));
      await press(page, 'Lire le texte collé');
      await see(page, /lignes lues/);
    },
  },
];
