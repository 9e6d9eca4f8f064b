/*
 * Tests the help list and the guide page together inside a real in-memory router, so that links
 * are followed and the resulting path is checked. Small placeholder screens stand at the other
 * addresses the links lead to. The role is set through the session context, and the window width
 * is set by hand because the layout of the steps depends on it. The expected texts and counts come
 * from the real help content, so a change to the guides can require a change here.
 */
import '@/ui/__fixtures__/iconFontLoaded';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Dimensions, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { Role } from '@/core/session/role';
import { authStateOf, HelpContexts, identityAs } from '../__fixtures__/contexts';
import GuideScreen from './GuideScreen';
import HelpScreen from './HelpScreen';

/**
 * Changes the window size inside act, so that components already mounted redraw with the new width
 * before the next check.
 */
function setWidth(width: number) {
  act(() => Dimensions.set({ window: { width, height: 900, scale: 2, fontScale: 1 } }));
}

/**
 * Starts the router at an address for a given role; null stands for nobody signed in.
 */
function openAt(url: string, role: Role | null) {
  return renderRouter(
    {
      'aide/index': HelpScreen,
      'aide/[guide]': GuideScreen,
      // The target screens need only exist as routes, so plain texts replace them and their own
      // dependencies stay out of these tests.
      configuration: () => <Text>Écran de configuration</Text>,
      compte: () => <Text>Écran du compte</Text>,
      support: () => <Text>Écran du support</Text>,
    },
    {
      initialUrl: url,
      // The contexts wrap the whole router, so the role is kept when a test moves from one page to
      // another.
      wrapper: ({ children }) => (
        <HelpContexts auth={authStateOf(role ? identityAs(role) : null)}>{children}</HelpContexts>
      ),
    },
  );
}

// The dimensions are global and outlive a test, so the phone width is put back before each one;
// the last test leaves 1280 behind.
beforeEach(() => setWidth(390));

describe('HelpScreen', () => {
  // The numbers check that counting runs through the sections: the account guide is number 13 in
  // the whole reading order, not in its section.
  it('numbers a manager’s 13 guides across four sections', () => {
    openAt('/aide', 'gerant');
    expect(screen.getByText('Aide du Gérant')).toBeOnTheScreen();
    expect(within(screen.getByTestId('help-intro')).getByText(/^13 guides pas à pas/)).toBeOnTheScreen();
    expect(within(screen.getByTestId('guide-journee')).getByText('Guide 3 · 5 min')).toBeOnTheScreen();
    expect(within(screen.getByTestId('guide-compte')).getByText(/^Guide 13 · /)).toBeOnTheScreen();
    expect(screen.getByText('Chaque jour')).toBeOnTheScreen();
  });

  // The labels are written in the order of the rows, since each is looked up in the row of the
  // same index.
  it.each<[Role, string[]]>([
    ['pompiste', ['Pompes', 'Mon historique', 'Synchronisation', 'Support', 'Mon compte']],
    [
      'gerant',
      [
        'Tableau de bord',
        'Configuration',
        'Cuves',
        'Pompes',
        'Ventes',
        'Livraisons',
        'Alertes',
        'Pertes',
        'Rapports',
        'Équipe',
        'Synchronisation',
        'Appareil de station',
        'Support',
        'Mon compte',
      ],
    ],
  ])('lists what each module of %s is for, without the help itself', (role, labels) => {
    openAt('/aide', role);
    const modules = within(screen.getByTestId('help-modules'));
    const rows = modules.getAllByRole('link');
    // The length is compared first, so an extra module fails the test even when the listed ones
    // are all in place.
    expect(rows).toHaveLength(labels.length);
    labels.forEach((label, i) => expect(within(rows[i]).getByText(label)).toBeOnTheScreen());
    expect(modules.queryByText('Aide')).toBeNull();
  });

  // The title proves that the page did render, so the missing introduction is not merely a blank
  // screen.
  it.each<Role | null>(['super_admin', null])('is empty for %s', (role) => {
    openAt('/aide', role);
    expect(screen.getByText('Aide')).toBeOnTheScreen();
    expect(screen.queryByTestId('help-intro')).toBeNull();
  });

  it('opens a guide from its card', () => {
    const view = openAt('/aide', 'pompiste');
    // This guide's id is "index", so its address reads /aide/index. The step count checks that the
    // guide page answered there and not the list, whose route file has the same name.
    fireEvent.press(screen.getByTestId('guide-index'));
    expect(view.getPathname()).toBe('/aide/index');
    expect(screen.getByText('7 étapes · 3 min')).toBeOnTheScreen();
  });

  it('points to the support', () => {
    const view = openAt('/aide', 'directeur');
    fireEvent.press(screen.getByText('Ouvrir le support →'));
    expect(view.getPathname()).toBe('/support');
  });
});

describe('GuideScreen', () => {
  // Both roles have the same set-up guide but go on to different ones, which shows that the next
  // guide follows the role's reading order.
  it.each<[Role, string]>([
    ['directeur', 'Guide suivant : Lire le tableau de bord du réseau'],
    ['gerant', 'Guide suivant : Piloter votre station au quotidien'],
  ])('shows the set-up guide of %s with ten steps and the next guide', (role, next) => {
    const view = openAt('/aide/configuration', role);
    expect(screen.getByText('10 étapes · 30 à 45 min par station')).toBeOnTheScreen();
    for (let n = 1; n <= 10; n += 1) expect(screen.getByTestId(`help-step-${n}`)).toBeOnTheScreen();
    // The loop proves that steps 1 to 10 are there; the absent step 11 proves that there are no
    // more.
    expect(screen.queryByTestId('help-step-11')).toBeNull();
    expect(within(screen.getByTestId('help-next')).getByText(next)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('help-open'));
    expect(view.getPathname()).toBe('/configuration');
  });

  // Signing in happens outside the app's own screens, so the guide has none to open; the two
  // buttons must appear independently of each other.
  it('has no screen button on a sign-in guide, but a next guide', () => {
    openAt('/aide/connexion', 'pompiste');
    expect(screen.queryByTestId('help-open')).toBeNull();
    expect(screen.getByTestId('help-next')).toBeOnTheScreen();
  });

  // The account guide is the last in the reading order of all three roles, so nothing follows it,
  // while its screen button still works.
  it.each<Role>(['directeur', 'gerant', 'pompiste'])(
    'ends the reading of %s on the account guide, without next guide',
    (role) => {
      const view = openAt('/aide/compte', role);
      expect(screen.queryByTestId('help-next')).toBeNull();
      fireEvent.press(screen.getByTestId('help-open'));
      expect(view.getPathname()).toBe('/compte');
    },
  );

  // "configuration" is a real guide for a manager and a director, so this checks that the lookup
  // goes by role and not by id alone.
  it.each(['configuration', 'journal', 'inconnu'])('tells an attendant that %s is not a guide of the role', (id) => {
    const view = openAt(`/aide/${id}`, 'pompiste');
    expect(screen.getByText('Ce guide n’existe pas pour votre rôle.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('← Tous les guides'));
    expect(view.getPathname()).toBe('/aide');
  });

  // The close label serves as the sign that the picture is enlarged. Pressing it would throw if it
  // were absent, so the opening is checked too. The path must not change, because enlarging is
  // state of the page and not a navigation.
  it('enlarges a picture on a tap and closes it on the next, staying on the guide', () => {
    const view = openAt('/aide/jaugeage', 'gerant');
    expect(screen.queryByLabelText('Fermer la capture')).toBeNull();
    fireEvent.press(screen.getByLabelText('Ouvrir les cuves — agrandir la capture'));
    fireEvent.press(screen.getByLabelText('Fermer la capture'));
    expect(screen.queryByLabelText('Fermer la capture')).toBeNull();
    expect(view.getPathname()).toBe('/aide/jaugeage');
  });

  it('stacks every step on a phone, and puts only pictured steps side by side when wide', () => {
    // Reads the style of the first child inside a step, which is the element that switches between
    // column and row. Adding a wrapper there would make this helper look at the wrong element.
    const rowOf = (n: number) =>
      StyleSheet.flatten((screen.getByTestId(`help-step-${n}`).children[0] as ReactTestInstance).props.style);
    // Rendered once at 390 and then widened, so the test also proves that the layout reacts to a
    // resize without a remount.
    openAt('/aide/configuration', 'gerant');
    expect(rowOf(3)?.flexDirection).not.toBe('row');
    setWidth(1280);
    // Step 2 of the manager's set-up has no picture, step 3 has one.
    expect(rowOf(3)?.flexDirection).toBe('row');
    // A step without a picture has nothing to put beside its text, so it must stay stacked even at
    // 1280.
    expect(rowOf(2)?.flexDirection).not.toBe('row');
  });
});
