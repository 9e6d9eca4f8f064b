/*
 * Checks the public help pages at two levels: the shape of the French texts they draw, and the
 * screens themselves mounted in an in-memory router. A page test opens a path, presses what a
 * visitor would press, then reads the resulting pathname. The support tests watch outgoing links
 * through the links double, whose record outlives a single test and is therefore reset before each
 * one.
 */
import '@/ui/__fixtures__/iconFontLoaded';
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { links } from '@/core/platform/links.double';
import { CONTACT, DELETION_PAGE, PRIVACY_POLICY, SUPPORT_FAQ } from '../legal/legalTexts';
import { SUPPORT_LINKS } from '../support/supportLinks';
import ConfidentialiteScreen from './ConfidentialiteScreen';
import SupportScreen from './SupportScreen';
import SuppressionCompteScreen from './SuppressionCompteScreen';

/**
 * Puts the three pages and a stub sign-in under one router, so pressing a link really changes the
 * path. A route that a test navigates to has to be in this map. The returned view gives the tests
 * `getPathname`.
 */
function openAt(url: string) {
  return renderRouter(
    {
      confidentialite: ConfidentialiteScreen,
      'suppression-compte': SuppressionCompteScreen,
      support: SupportScreen,
      login: () => <Text>Écran de connexion</Text>,
    },
    { initialUrl: url },
  );
}

// Without this, the three presses of the first support test would still be counted when the next
// one expects exactly one call.
beforeEach(() => links.reset());

describe('the legal texts', () => {
  it('hold eight privacy sections and three deletion sections, titles unique per page', () => {
    expect(PRIVACY_POLICY).toHaveLength(8);
    expect(DELETION_PAGE).toHaveLength(3);
    // The page test below finds each privacy title with `getByText`, which throws on two matches,
    // so a repeated title would break it too.
    for (const page of [PRIVACY_POLICY, DELETION_PAGE])
      expect(new Set(page.map((s) => s.title)).size).toBe(page.length);
    // Index 7 is the last of the eight sections: the contact line has to close the policy and be
    // its only paragraph.
    expect(PRIVACY_POLICY[7].paragraphs).toEqual([
      `Téléphone : ${CONTACT.telephone} · WhatsApp : ${CONTACT.whatsapp} · Site : ${CONTACT.site}`,
    ]);
    // The step numbers are part of the text itself, so moving a paragraph without renumbering it
    // fails here.
    expect(DELETION_PAGE[0].paragraphs.slice(0, 3).map((p) => p.slice(0, 3))).toEqual(['1. ', '2. ', '3. ']);
  });

  it('hold five frequent questions, each once', () => {
    expect(SUPPORT_FAQ).toHaveLength(5);
    expect(new Set(SUPPORT_FAQ.map((e) => e.q)).size).toBe(5);
  });

  it('send a lost tablet to its deactivation in the station’s configuration', () => {
    // Index 4 is the fifth question; reordering the list breaks this test and the PIN one below,
    // which reads index 3.
    expect(SUPPORT_FAQ[4].a).toContain('« Configuration »');
    expect(SUPPORT_FAQ[4].a).toContain('« Appareils de piste »');
    expect(SUPPORT_FAQ[4].a).toContain('« Désactiver (perdu / volé) »');
    expect(SUPPORT_FAQ[4].a).not.toContain('Appareil de station');
  });

  it('tie the PIN lock to offline sign-in', () => {
    expect(SUPPORT_FAQ[3].a).toMatch(/hors ligne, après 5 PIN erronés, la connexion est bloquée pendant 5 minutes/);
  });
});

describe('the public pages', () => {
  it('shows the privacy policy, dated, with its sections and footer', () => {
    const view = openAt('/confidentialite');
    expect(screen.getByTestId('page-confidentialite')).toBeOnTheScreen();
    expect(screen.getByText('Torvelle. Mise à jour : 7 novembre 2026.')).toBeOnTheScreen();
    // `getByText` fails on no match as well as on several, so the loop proves that each title is
    // drawn exactly once.
    for (const section of PRIVACY_POLICY) expect(screen.getByText(section.title)).toBeOnTheScreen();
    // A string matches the whole text, so this finds the footer entry and not a longer title
    // containing the word. Pressing the entry of the current page must leave the path alone.
    fireEvent.press(screen.getByText('Confidentialité'));
    expect(view.getPathname()).toBe('/confidentialite');
    fireEvent.press(screen.getByText('Se connecter'));
    expect(view.getPathname()).toBe('/login');
  });

  it('shows the deletion page and leads to the support', () => {
    const view = openAt('/suppression-compte');
    expect(screen.getByTestId('page-suppression')).toBeOnTheScreen();
    expect(
      screen.getByText('Comment supprimer votre compte et les données associées, avec ou sans accès à l’application.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Support'));
    expect(view.getPathname()).toBe('/support');
  });
});

describe('SupportScreen', () => {
  it('hands each contact’s address to the phone', async () => {
    openAt('/support');
    // The name repeats the accessibility label the screen builds, which sets these rows apart from
    // the router links on the same page.
    for (const link of SUPPORT_LINKS)
      fireEvent.press(screen.getByRole('link', { name: `${link.label} : ${link.detail}` }));
    // Comparing whole arrays also fixes the order: the addresses must come out in the order the
    // rows were pressed.
    await waitFor(() => expect(links.opened).toEqual(SUPPORT_LINKS.map((l) => l.url)));
    // The phone address keeps one plus sign before bare digits, while the WhatsApp one below takes
    // digits alone; a space left from the displayed number would fail either pattern.
    expect(links.opened[0]).toMatch(/^tel:\+\d+$/);
    expect(links.opened[1]).toMatch(/^https:\/\/wa\.me\/\d+$/);
  });

  it('stays as it is when the phone cannot open a link', async () => {
    links.fail('openUrl', new Error('pas de navigateur'));
    openAt('/support');
    fireEvent.press(screen.getByRole('link', { name: new RegExp(`^${SUPPORT_LINKS[2].label}`) }));
    // Waiting for the recorded call proves the opening was attempted before the screen is checked
    // for being intact.
    await waitFor(() => expect(links.calls).toHaveLength(1));
    expect(screen.getByText('Questions fréquentes')).toBeOnTheScreen();
  });

  it('lists the five questions in order and links the public pages', () => {
    const view = openAt('/support');
    const faq = within(screen.getByTestId('faq'));
    // The pattern takes in questions and also answers ending in a full stop; the filter below then
    // keeps the questions alone, still in screen order.
    const shown = faq.getAllByText(/\?|\.$/).map((t) => t.props.children);
    expect(shown.filter((text) => SUPPORT_FAQ.some((e) => e.q === text))).toEqual(SUPPORT_FAQ.map((e) => e.q));
    fireEvent.press(screen.getByText('Suppression de compte'));
    expect(view.getPathname()).toBe('/suppression-compte');
  });

  it('leads a signed-out visitor back to the sign-in', () => {
    // `openAt` mounts no session provider, so the screen finds no identity and draws the way back.
    const view = openAt('/support');
    fireEvent.press(screen.getByText('← Se connecter'));
    expect(view.getPathname()).toBe('/login');
    expect(screen.getByText('Écran de connexion')).toBeOnTheScreen();
  });
});
