/*
 * Drives the office's configuration screens in a browser, as two scenarios that each sign in and
 * create the station they use. The long one builds a station in dependency order, since a nozzle's
 * form offers the pump and the tank made before it, then registers the device and signs an
 * attendant in on it. One step goes through the API, with the address and token picked up from the
 * page's own traffic. Nearly every action is followed by a wait for its visible result, so the
 * next one never acts on a screen that is not ready.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { TANK_UNKNOWN } from '@/admin/strapping/baremageTexts';
import { NO_ENTRIES } from '@/monitoring/reports/reportsTexts';
import {
  atPath,
  confirmReview,
  onStandIn,
  PHONE,
  seesShellAround,
  shoot,
  signInDirector,
  WAIT_MS,
  type Road,
} from './helpers';

const STATION = 'Station Ngaliema';
const ATTENDANT = { nom: 'Albert Mpia', pin: '4321' };

/** The backend's address and the signed-in user's token, as the page's own requests carry them. */
function watchBackend(page: Page): () => { origin: string; token: string } {
  // The last matching request wins, so a token renewed along the way replaces the older one.
  let seen: { origin: string; token: string } | null = null;
  // The listener hears only the requests sent after this call, so it has to be set before the page
  // starts talking to the backend.
  page.on('request', (request) => {
    const auth = request.headers()['authorization'];
    if (request.url().includes('/rest/v1/') && auth?.startsWith('Bearer ')) {
      seen = { origin: new URL(request.url()).origin, token: auth.slice('Bearer '.length) };
    }
  });
  // A reader is returned rather than a value because nothing has been seen yet at this point;
  // reading before any matching request throws.
  return () => {
    if (!seen) throw new Error('aucune requête authentifiée vers le backend');
    return seen;
  };
}

/** The page at the phone's size and the office's 1440×900; left at the office size. */
async function shootOffice(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS ?? '.';
  // `as const` keeps each pair a tuple, so `size` stays a string and `viewport` a size instead of
  // both becoming a union of the two.
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['office', { width: 1440, height: 900 }],
  ] as const) {
    await page.setViewportSize(viewport);
    await page.screenshot({ path: `${dir}/${name}-${size}.png` });
  }
}

/** A strapping table every 5 cm up to 200 cm, ending at the tank's 10 000 L, as an office would export it. */
function strappingCsv(): string {
  const lines = ['Hauteur (cm);Volume (L)'];
  // Both ends are included: 200 / 5 + 1 = 41 rows, from 0 cm and 0 L to 200 cm and 200 × 50 = 10
  // 000 L. The import step below expects these 41 rows, plus the heading counted as ignored.
  for (let h = 0; h <= 200; h += 5) lines.push(`${h};${String(h * 50).replace('.', ',')}`);
  return lines.join('\r\n');
}

/** Creates a station of that name from the configuration screen, as a director does. */
async function addStation(page: Page, nom: string, code: string): Promise<void> {
  await page.getByRole('link', { name: 'Configuration' }).first().click();
  await atPath(page, '/configuration');
  await seesShellAround(page, 'Configuration du réseau');
  const add = page.getByTestId('add-station');
  await add.getByLabel('Nom de la station').fill(nom);
  await add.getByLabel('Code court (références des livraisons)').fill(code);
  await add.getByRole('button', { name: 'Ajouter la station' }).click();
  await confirmReview(page);
  // Returning only once the creation is announced lets the caller reload the page without cutting
  // the request short.
  await add.getByText(`Station « ${nom} » créée.`).waitFor({ timeout: WAIT_MS });
}

export const ROADS: Road[] = [
  {
    name: 'a director sets up a station, its equipment, its strapping table and its device, where a new attendant then signs in by PIN',
    async run(page, site) {
      // Set before signing in, so that no request of the session is missed.
      const backend = watchBackend(page);
      await signInDirector(page, site);
      await page.getByRole('link', { name: 'Configuration' }).first().click();
      await atPath(page, '/configuration');
      await seesShellAround(page, 'Configuration du réseau');
      await page.getByTestId('stations-list').getByText('Station Gombe · GMB').waitFor({ timeout: WAIT_MS });
      await shoot(page, 'config-home');

      const add = page.getByTestId('add-station');
      await add.getByLabel('Nom de la station').fill(STATION);
      // Typed in lower case with spaces around it on purpose: the review dialog and the station
      // list must both show « NGL ».
      await add.getByLabel('Code court (références des livraisons)').fill(' ngl ');
      await add.getByRole('button', { name: 'Ajouter la station' }).click();
      await page.getByTestId('review-dialog').getByText('NGL').waitFor({ timeout: WAIT_MS });
      await confirmReview(page);
      await add.getByText(`Station « ${STATION} » créée.`).waitFor({ timeout: WAIT_MS });
      await page.getByTestId('stations-list').getByText(`${STATION} · NGL`).click();
      // A name that begins with « Station » is not prefixed again.
      await page.getByRole('heading', { name: STATION, exact: true }).waitFor({ timeout: WAIT_MS });
      // The identifier is the last segment of the address. The wait for the heading just above
      // matters: before it, the address could still be the list's.
      const stationId = new URL(page.url()).pathname.split('/').pop() ?? '';

      const cuves = page.getByTestId('cuves-section');
      // Labels match on a part of their text by default; `exact` keeps « Nom » from also matching
      // a longer label that contains it.
      await cuves.getByLabel('Nom', { exact: true }).fill('Cuve A');
      await cuves.getByRole('radio', { name: 'Essence' }).click();
      // The capacity is typed with a space between thousands and the two fields after it without,
      // so both ways of writing go through the form.
      await cuves.getByLabel('Capacité (L)').fill('10 000');
      await cuves.getByLabel('Niveau actuel (L)').fill('2000');
      await cuves.getByLabel('Seuil bas (alerte, L)').fill('1000');
      await cuves.getByRole('button', { name: 'Ajouter la cuve' }).click();
      await confirmReview(page);
      await cuves.getByText('Cuve « Cuve A » créée. Importez maintenant son barémage.').waitFor({ timeout: WAIT_MS });

      const pompes = page.getByTestId('pompes-section');
      await pompes.getByLabel('Nom de la pompe').fill('Pompe 1');
      await pompes.getByRole('button', { name: 'Ajouter la pompe' }).click();
      await confirmReview(page);
      await pompes.getByText('Pompe « Pompe 1 » créée.').waitFor({ timeout: WAIT_MS });

      const pistolets = page.getByTestId('pistolets-section');
      await pistolets.getByLabel('Code du pistolet').fill('P1-E');
      // The two choices carry the names given above, so the pump and the tank must exist before
      // the nozzle.
      await pistolets.getByRole('radio', { name: 'Pompe 1' }).click();
      await pistolets.getByRole('radio', { name: 'Cuve A · Essence' }).click();
      await pistolets.getByLabel('Index du compteur aujourd’hui').fill('0');
      await pistolets.getByLabel('Prix au litre (USD)').fill('1');
      await pistolets.getByLabel('Prix au litre (CDF)').fill('2850');
      await pistolets.getByRole('button', { name: 'Ajouter le pistolet' }).click();
      await confirmReview(page);
      await pistolets.getByText('Pistolet « P1-E » créé.').waitFor({ timeout: WAIT_MS });
      await shoot(page, 'config-station');

      await cuves.getByText('Cuve A · Essence').click();
      await page.getByRole('heading', { name: 'Barémage — Cuve A' }).waitFor({ timeout: WAIT_MS });
      // The wait starts before the click and is awaited after it; started afterwards, it could
      // miss the event and time out.
      const chooser = page.waitForEvent('filechooser', { timeout: WAIT_MS });
      await page.getByRole('button', { name: 'Importer un fichier (CSV ou Excel)' }).click();
      await (await chooser).setFiles({ name: 'cuve-a.csv', mimeType: 'text/csv', buffer: Buffer.from(strappingCsv()) });
      const check = page.getByTestId('bareme-check');
      await check.getByText('cuve-a.csv : 41 lignes lues, 1 ignorée (en-têtes…)').waitFor({ timeout: WAIT_MS });
      await shoot(page, 'config-strapping-check');
      await check.getByRole('button', { name: 'Enregistrer ce barémage' }).click();
      await confirmReview(page);
      await page.getByText('Barémage enregistré : 41 lignes.').waitFor({ timeout: WAIT_MS });
      await page
        .getByTestId('bareme-current')
        .getByText(/41 lignes, de 0 à 200 cm/)
        .waitFor({ timeout: WAIT_MS });
      // Falls between two rows of the table: 100 cm gives 5 000 L and 105 cm gives 5 250 L, so
      // 102,5 cm gives 5 000 + 2,5 / 5 × 250 = 5 125 L.
      await page.getByTestId('bareme-current').getByLabel('Essai : hauteur mesurée (cm)').fill('102,5');
      await page.getByText('→ 5 125 L').waitFor({ timeout: WAIT_MS });
      await shoot(page, 'config-strapping-saved');

      // The team screen is not built yet: the attendant is made through the operator's API, with the director's session.
      const { origin, token } = backend();
      // This call leaves from the test's own process, not from the page, so the director's token
      // has to be put in the header by hand.
      const created = await fetch(onStandIn(page, `${origin}/team/create`), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({
          role: 'pompiste',
          nom: ATTENDANT.nom,
          email: '',
          station_id: stationId,
          pin: ATTENDANT.pin,
        }),
      });
      // `fetch` resolves even on an error status; without this check a refusal would only show
      // later, as a missing name on the PIN page.
      if (!created.ok) throw new Error(`création du pompiste refusée : ${created.status} ${await created.text()}`);

      await page.getByRole('link', { name: 'Appareil' }).first().click();
      await atPath(page, '/appareil');
      await page.getByRole('radio', { name: STATION }).click();
      await page.getByLabel('Nom de l’appareil').fill('Tablette Ngaliema');
      await page.getByRole('button', { name: 'Enregistrer cet appareil' }).click();
      await page.getByText(`Appareil enregistré pour ${STATION}.`, { exact: false }).waitFor({ timeout: WAIT_MS });
      await shoot(page, 'config-device-registered');

      await page.getByRole('button', { name: 'Se déconnecter' }).first().click();
      await atPath(page, '/pin');
      await page.getByRole('button', { name: ATTENDANT.nom }).click();
      // The PIN is a string, walked digit by digit; `exact` keeps a digit from matching a button
      // that merely contains it.
      for (const digit of ATTENDANT.pin) await page.getByRole('button', { name: digit, exact: true }).click();
      await page.getByRole('button', { name: 'Valider' }).click();
      await atPath(page, '/pompes');
      // Seeing the nozzle created above shows that the attendant landed on the new station.
      await page.getByText('P1-E').first().waitFor({ timeout: WAIT_MS });
      await shoot(page, 'config-attendant-on-device');
    },
  },
  {
    name: 'a station where nothing was typed guides its report; the strapping page opened by a typed address asks for its tank',
    async run(page, site) {
      await signInDirector(page, site);
      await seesShellAround(page, 'Tableau de bord');
      await addStation(page, STATION, 'NGL');
      // The station lists of the head-office screens come with the identity, read again at the next start.
      await page.reload();
      await seesShellAround(page, 'Configuration du réseau');

      await page.getByRole('link', { name: 'Rapports' }).first().click();
      await atPath(page, '/rapports');
      await page.getByRole('radio', { name: STATION }).click();
      await page.getByText(NO_ENTRIES).waitFor({ timeout: WAIT_MS });
      await shootOffice(page, 'report-no-entries');

      await page.goto(`${site}/configuration/cuve/inconnue`);
      await page.getByText(TANK_UNKNOWN).waitFor({ timeout: WAIT_MS });
      // `count()` answers at once without waiting, so it comes after the message is on screen;
      // earlier, zero could just mean that the page was not drawn yet.
      assert.equal(await page.getByRole('button', { name: 'Lire le texte collé' }).count(), 0, 'import offert');
      await shootOffice(page, 'strapping-typed-address');
      await page.getByRole('link', { name: '← Configuration du réseau' }).click();
      await atPath(page, '/configuration');
    },
  },
];
