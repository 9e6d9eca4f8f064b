/*
 * Drives the pumps from both sides: an attendant on a station tablet types sales with and without
 * a connection, and a manager changes a price then records a return to tank. Indexes are never
 * fixed in advance: each is read from the form and increased by the litres wanted. Entries are
 * queued on the device first, so the attendant's road goes on to the synchronisation screen to see
 * them confirmed.
 */
import {
  atPath,
  gerant,
  seesShellAround,
  shoot,
  signIn,
  signInByPin,
  WAIT_MS,
  type Road,
  confirmReview,
  numberAfter,
  QUEUED,
  enterIndex,
} from './helpers';

export const ROADS: Road[] = [
  {
    name: 'an attendant types two indexes, the second offline, and both are sent once back online',
    stationDevice: true,
    async run(page, site) {
      await signInByPin(page, site);
      await seesShellAround(page, 'Pompes');
      await page.getByTestId('pistolet-P1-E').waitFor({ timeout: WAIT_MS });
      await enterIndex(page, 'P1-E', 12, 'forecourt-index-review');
      await shoot(page, 'forecourt-index-queued');
      // `enterIndex` begins with the button that opens the form, so the form left open by the
      // first sale is closed before the second.
      await page.getByTestId('pistolet-P1-E').getByRole('button', { name: 'Fermer' }).click();

      await page.context().setOffline(true);
      // The page must have noticed the cut before the next entry is typed.
      await page
        .getByText(/^Hors ligne/)
        .first()
        .waitFor({ timeout: WAIT_MS });
      // The start index is read again from the form; from 1000, the field would receive "1007,5".
      await enterIndex(page, 'P1-E', 7.5);
      // One entry waits, the one typed offline; the first was typed with a connection.
      await page.getByTestId('pistolet-P1-E').getByText('1 en attente d’envoi').waitFor({ timeout: WAIT_MS });
      await shoot(page, 'forecourt-index-offline-pending');

      await page.context().setOffline(false);
      await page
        .getByTestId('pistolet-P1-E')
        .getByText('1 en attente d’envoi')
        .waitFor({ state: 'detached', timeout: WAIT_MS });
      await page.getByTestId('sync-indicator').click();
      await atPath(page, '/synchronisation');
      const queue = page.getByTestId('sync-queue');
      // `nth(1)` is the second match, so this holds only once two entries are confirmed. The count
      // below does not wait, and so has to come after it.
      await queue.getByText('CONFIRMÉE').nth(1).waitFor({ timeout: WAIT_MS });
      if ((await queue.getByText('EN ATTENTE').count()) > 0) throw new Error('une saisie reste en attente');
      await shoot(page, 'forecourt-both-sent');

      await page.getByRole('link', { name: 'Mon historique' }).first().click();
      await atPath(page, '/historique');
      await page.getByTestId('historique-ventes').getByText('Mes ventes confirmées').waitFor({ timeout: WAIT_MS });
      await shoot(page, 'forecourt-history');
    },
  },
  {
    name: 'a manager changes a price and records a return to tank',
    async run(page, site) {
      await signIn(page, site, gerant.email, gerant.mot_de_passe);
      await seesShellAround(page, 'Tableau de bord');
      await page.getByRole('link', { name: 'Ventes' }).first().click();
      await atPath(page, '/ventes');
      const prix = page.getByTestId('prix-card');
      await prix.getByRole('radio', { name: 'Gasoil' }).click();
      // Typed as the screens write numbers, with a decimal comma here and a space between
      // thousands below.
      await prix.getByTestId('prix-usd').fill('1,35');
      await prix.getByTestId('prix-cdf').fill('3 850');
      await prix.getByRole('button', { name: 'Changer le prix' }).click();
      // The review must show the new price before `confirmReview` ticks and confirms it.
      await page.getByText('Nouveau prix au litre').waitFor({ timeout: WAIT_MS });
      await confirmReview(page);
      await prix.getByText(/gardent l’ancien prix/).waitFor({ timeout: WAIT_MS });
      await shoot(page, 'forecourt-price-changed');
      await page.getByText('Dernières ventes').scrollIntoViewIfNeeded();
      await shoot(page, 'forecourt-sales');

      await page.getByRole('link', { name: 'Pompes' }).first().click();
      await atPath(page, '/pompes');
      const row = page.getByTestId('pistolet-P1-E');
      await row.getByRole('button', { name: 'Remise en cuve (maintenance)' }).click();
      const debut = await numberAfter(row, 'Index actuel : ');
      // 20 litres run through the meter: 1000.5 becomes "1020,5", the dot turned into the comma
      // that the field is given elsewhere.
      await row.getByTestId('remise-fin').fill(String(debut + 20).replace('.', ','));
      await row.getByLabel('Intervenant (technicien, société)').fill('Métrologie Kinshasa');
      await row.getByLabel('Intervention (ce qui a été fait)').fill('Contrôle avec jauge de 20 L');
      await shoot(page, 'forecourt-return-form');
      await row.getByRole('button', { name: 'Vérifier et enregistrer' }).click();
      // The review has to say that the meter moves without a sale before the return is confirmed.
      await page.getByText('Aucune : le compteur avance hors vente').waitFor({ timeout: WAIT_MS });
      await confirmReview(page);
      // The road ends with the return queued on the device; it does not wait for it to be sent.
      await row.getByText(QUEUED).waitFor({ timeout: WAIT_MS });
      await shoot(page, 'forecourt-return-queued');
    },
  },
];
