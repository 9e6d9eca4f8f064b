/*
 * Follows one delivery of fuel through the screens of a manager: a dipping of the tank, the
 * delivery with its level before unloading, then the dipping after it. Each entry passes through
 * the review dialog and is confirmed there before it is queued. The steps depend on their order,
 * as the last dipping is typed on the delivery recorded just before.
 */
import {
  gerant,
  seesShellAround,
  shoot,
  shootAround,
  signIn,
  WAIT_MS,
  type Road,
  confirmReview,
  QUEUED,
} from './helpers';

const TANK = 'Cuve Gasoil 1';

export const ROADS: Road[] = [
  {
    name: 'a manager dips a tank, records a delivery with a dipping before unloading, dips it after and sees it checked',
    async run(page, site) {
      await signIn(page, site, gerant.email, gerant.mot_de_passe);
      await page.getByRole('heading').first().waitFor({ timeout: WAIT_MS });
      await page.goto(`${site}/cuves`);
      await seesShellAround(page, 'Cuves');

      // The card is found by the start of its test id and its text, so the tank's id need not be
      // known.
      const card = page.locator('[data-testid^="cuve-"]').filter({ hasText: `${TANK} · Gasoil` });
      await card.getByTestId('tank-gauge').waitFor({ timeout: WAIT_MS });
      await shoot(page, 'cuves');

      await card.getByRole('button', { name: 'Jaugeage' }).click();
      await card.getByTestId('reading-height').fill('100');
      // The height turned into litres through the tank's table, before any review.
      await card
        .getByTestId('reading-preview')
        .getByText(/^[\d\s\u202f]+ L · écart /)
        .waitFor({ timeout: WAIT_MS });
      await shootAround(page, 'cuves-jaugeage', card);
      await card.getByRole('button', { name: 'Vérifier et enregistrer' }).click();
      await page.getByTestId('review-dialog').getByText('100 cm').waitFor({ timeout: WAIT_MS });
      await confirmReview(page);
      await card.getByText(QUEUED).waitFor({ timeout: WAIT_MS });
      await card.getByRole('button', { name: 'Fermer' }).click();
      // Waits until the dipping is no longer pending before leaving the page for the deliveries.
      await card.getByText(/en attente d’envoi/).waitFor({ state: 'detached', timeout: WAIT_MS });

      await page.goto(`${site}/livraisons`);
      await seesShellAround(page, 'Livraisons');
      const form = page.getByTestId('new-delivery');
      await form.getByText(`${TANK} · Gasoil`).click();
      // The stock and free room show that the form has taken up the chosen tank before the volume
      // is typed.
      await form.getByText(/^Stock .* · place libre /).waitFor({ timeout: WAIT_MS });
      await form.getByLabel('Fournisseur').fill('Kivu Énergies SARL');
      await form.getByTestId('delivery-volume').fill('5000');
      await form.getByTestId('delivery-before').fill('100');
      await form.getByRole('button', { name: 'Vérifier et enregistrer' }).click();
      await page
        .getByTestId('review-dialog')
        .getByText(/^100 cm → /)
        .waitFor({ timeout: WAIT_MS });
      await shoot(page, 'livraison-review');
      await confirmReview(page);
      await form.getByText(/Après le dépotage, faites le « Jaugeage après dépotage »/).waitFor({ timeout: WAIT_MS });

      // Once sent, the delivery is listed as recorded and still waits for its dipping after unloading.
      const deliveries = page.getByTestId('deliveries-card');
      // The search stays inside the deliveries card because the form's own fields, such as
      // delivery-volume, share the prefix. first() keeps a single match, since Playwright refuses
      // to act on several.
      const recorded = deliveries.locator('[data-testid^="delivery-"]').filter({ hasText: TANK }).first();
      await recorded.getByText('Jaugeage après dépotage manquant').waitFor({ timeout: WAIT_MS });
      await recorded.getByRole('button', { name: 'Jaugeage après dépotage' }).click();
      // Against the 100 cm given before unloading, 130 cm makes a rise of 30 cm for the measured
      // volume.
      await recorded.getByTestId('reading-height').fill('130');
      await recorded.getByRole('button', { name: 'Vérifier et enregistrer' }).click();
      await page.getByTestId('review-dialog').getByText('Volume reçu (mesuré)').waitFor({ timeout: WAIT_MS });
      await confirmReview(page);
      await recorded.getByText(QUEUED).waitFor({ timeout: WAIT_MS });

      // Sent and read again: the backend's received volume and gap replace the missing-dipping badge.
      await recorded.getByText(/ · reçu [\d\s\u202f]+ L · écart /).waitFor({ timeout: WAIT_MS });
      await recorded.getByText('Jaugeage après dépotage manquant').waitFor({ state: 'detached', timeout: WAIT_MS });
      await shootAround(page, 'livraisons', recorded);
    },
  },
];
