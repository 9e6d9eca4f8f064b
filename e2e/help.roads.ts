/*
 * Covers the help, the theme setting and the pages open to visitors. The help road goes from the
 * home to a guide, an enlarged picture and the screen the guide teaches. The theme road compares
 * the colour the browser really computes with the palette, which `rgb` converts to the browser's
 * notation. The last road never signs in, and checks that the public pages open at their own
 * address.
 */
import { palettes } from '@/ui/theme/palette';
import { atPath, gerant, seesShellAround, shoot, signIn, WAIT_MS, type Road } from './helpers';

/** "#182B47" as the browser reports it: "rgb(24, 43, 71)". */
function rgb(hex: string): string {
  // The offsets skip the "#" and take two digits each: "18" is 24, "2B" is 43, "47" is 71. Six
  // digits are required; a short "#fff" would leave nothing for blue and give NaN.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

export const ROADS: Road[] = [
  {
    name: 'a manager opens the help, a guide, enlarges a picture and opens the screen it teaches',
    async run(page, site) {
      await signIn(page, site, gerant.email, gerant.mot_de_passe);
      await seesShellAround(page, 'Tableau de bord');
      await page.getByRole('link', { name: 'Aide' }).first().click();
      await atPath(page, '/aide');
      await page.getByTestId('help-intro').waitFor({ timeout: WAIT_MS });
      await shoot(page, 'help-home');
      await page.getByTestId('guide-jaugeage').click();
      await atPath(page, '/aide/jaugeage');
      await page.getByTestId('help-why').waitFor({ timeout: WAIT_MS });
      await shoot(page, 'help-guide');
      await page.getByLabel('Ouvrir les cuves — agrandir la capture').click();
      const overlay = page.getByRole('button', { name: 'Fermer la capture' });
      await overlay.waitFor({ timeout: WAIT_MS });
      await shoot(page, 'help-zoom');
      await overlay.click();
      // "hidden" is met whether the overlay is removed or just made invisible.
      await overlay.waitFor({ state: 'hidden', timeout: WAIT_MS });
      await page.getByTestId('help-open').click();
      await atPath(page, '/cuves');
    },
  },
  {
    name: 'the account screen turns the theme to light and back',
    async run(page, site) {
      await signIn(page, site, gerant.email, gerant.mot_de_passe);
      await seesShellAround(page, 'Tableau de bord');
      // This is a full page load, so the session must already be in place; the wait for the shell
      // above ensures that.
      await page.goto(`${site}/compte`);
      await atPath(page, '/compte');
      const card = page.getByTestId('compte-apparence');
      // The card is drawn on the scheme's surface colour: white in the light scheme only.
      const surfaceIs = (colour: string) =>
        page.waitForFunction(
          (wanted) => {
            // This function runs inside the browser and cannot see the road's variables, so the
            // colour is passed in as an argument. It is tried again until it returns true, and a
            // card not yet drawn counts as false.
            const element = document.querySelector('[data-testid="compte-apparence"]');
            return element !== null && getComputedStyle(element).backgroundColor === wanted;
          },
          colour,
          { timeout: WAIT_MS },
        );
      // Starting from dark makes the switch to light a real change, whatever theme was set at
      // first.
      await card.getByRole('radio', { name: 'Sombre' }).click();
      await surfaceIs(rgb(palettes.dark.surface));
      await card.getByRole('radio', { name: 'Clair' }).click();
      await surfaceIs(rgb(palettes.light.surface));
      await shoot(page, 'account-light');
      await card.getByRole('radio', { name: 'Sombre' }).click();
      await surfaceIs(rgb(palettes.dark.surface));
      await shoot(page, 'account-dark');
    },
  },
  {
    name: 'a visitor reads the privacy policy and the support signed out',
    async run(page, site) {
      await page.goto(`${site}/confidentialite`);
      await page.getByTestId('page-confidentialite').waitFor({ timeout: WAIT_MS });
      await page.getByRole('heading', { name: 'Politique de confidentialité' }).waitFor({ timeout: WAIT_MS });
      await shoot(page, 'public-privacy');
      await page.getByRole('link', { name: 'Support' }).click();
      await atPath(page, '/support');
      await page.getByTestId('faq').waitFor({ timeout: WAIT_MS });
      // `count` does not wait, so the FAQ must be visible first; on a page still loading, the
      // absence of the shell would prove nothing.
      if ((await page.getByTestId('layout-wide').count()) > 0)
        throw new Error('le support s’ouvre dans le cadre de l’application');
      await shoot(page, 'public-support');
      await page.goto(`${site}/suppression-compte`);
      await page.getByTestId('page-suppression').waitFor({ timeout: WAIT_MS });
      // Checked after the content has shown: the visitor must still be at this address and not
      // have been sent elsewhere.
      await atPath(page, '/suppression-compte');
    },
  },
];
