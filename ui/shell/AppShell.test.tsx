/*
 * Checks the frame drawn around pages: phone or wide layout, the marked menu entries, the account
 * block, the device warning and the page of remaining entries. The window width and the role
 * decide nearly everything, so open takes both and renders the real route map at a URL. The
 * platform doubles and the window size are shared between tests, which is why they are set or
 * reset before rendering.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Dimensions } from 'react-native';
import { haptics } from '@/core/platform/haptics.double';
import { integrity } from '@/core/platform/integrity.double';
import type { Role } from '@/core/session/role';
import { navFor } from '../navigation/navItems';
import { createHarness, signedInAs } from './__fixtures__/harness';
import { routeMap } from './__fixtures__/routeMap';
import { DEVICE_BANNER_TEXT } from './signOutTexts';

// The store's own opening is not what these tests are about; its notice has its own.
jest.mock('../../core/store/useStoreProblem', () => ({ useStoreProblem: () => null }));

let router: ReturnType<typeof renderRouter>;

/**
 * Wrapped in act because a width change makes mounted components render again. The size outlives
 * the test that set it, so open sets one every time.
 */
function setWidth(width: number) {
  act(() => Dimensions.set({ window: { width, height: 1000, scale: 2, fontScale: 1 } }));
}

/**
 * The width is set before rendering so that the first layout is already the wanted one. The empty
 * act afterwards lets work started on mount, such as the integrity query, settle.
 */
async function open(url: string, role: Role, width: number) {
  setWidth(width);
  const harness = createHarness(signedInAs(role));
  router = renderRouter(routeMap(harness), { initialUrl: url });
  await act(async () => undefined);
  return harness;
}

const labels = (elements: { props: { accessibilityLabel?: string } }[]) =>
  elements.map((e) => e.props.accessibilityLabel);
/**
 * Gives the labels of the selected elements in render order, so an empty list means that nothing
 * is marked.
 */
const selected = (
  elements: { props: { accessibilityLabel?: string; accessibilityState?: { selected?: boolean } } }[],
) => labels(elements.filter((e) => e.props.accessibilityState?.selected));

describe('AppShell', () => {
  // The doubles are single shared objects: a rooted flag or a recorded tick left by one test would
  // change the next one's result.
  beforeEach(() => {
    integrity.reset();
    haptics.reset();
  });

  // The two widths sit on either side of the breakpoint: 767 is still a phone and 768 is already
  // wide.
  it.each([
    [767, 'layout-phone'],
    [768, 'layout-wide'],
  ])('at %i units wide shows %s', async (width, id) => {
    await open('/ventes', 'gerant', width);
    expect(screen.getByTestId(id)).toBeOnTheScreen();
  });

  // Going from 400 to 1024 swaps the layout around a mounted page. The text remains only if the
  // page keeps its place in the tree, so the layouts must not mount it separately.
  it('keeps the page and what was typed when the window changes width', async () => {
    await open('/compte', 'gerant', 400);
    fireEvent.changeText(screen.getByLabelText('brouillon'), '812');
    setWidth(1024);
    expect(screen.getByTestId('layout-wide')).toBeOnTheScreen();
    expect(screen.getByLabelText('brouillon').props.value).toBe('812');
  });

  // A page below an entry marks that entry, while '/' marks only the dashboard and not every entry
  // whose path starts with a slash. /plus marks nothing in the wide menu.
  it.each<[string, Role, string[]]>([
    ['/configuration/st-1', 'directeur', ['Configuration']],
    ['/', 'gerant', ['Tableau de bord']],
    ['/plus', 'gerant', []],
  ])('on a wide window at %s, the %s menu marks %j', async (url, role, active) => {
    await open(url, role, 1200);
    const menu = screen.UNSAFE_getByProps({ accessibilityRole: 'menu' });
    // Searching inside the menu leaves out links drawn elsewhere in the shell or page.
    const links = within(menu).getAllByRole('link');
    // The expected labels come from navFor, so this follows changes to the navigation list, while
    // the marked entries are written out by hand.
    expect(labels(links)).toEqual(navFor(role).map((item) => item.label));
    expect(selected(links)).toEqual(active);
  });

  // A page without its own tab, such as /ventes for a gerant, marks Plus. The super_admin's five
  // entries fill the bar, so there is no Plus tab and /plus marks nothing.
  it.each<[string, Role, string[], string[]]>([
    ['/ventes', 'gerant', ['Tableau de bord', 'Configuration', 'Cuves', 'Pompes', 'Plus'], ['Plus']],
    [
      '/configuration/st-1',
      'gerant',
      ['Tableau de bord', 'Configuration', 'Cuves', 'Pompes', 'Plus'],
      ['Configuration'],
    ],
    ['/pompes', 'pompiste', ['Pompes', 'Mon historique', 'Synchronisation', 'Aide', 'Plus'], ['Pompes']],
    ['/plus', 'super_admin', ['Tableau de bord', 'Console Torvelle', 'Journal d’audit', 'Support', 'Mon compte'], []],
  ])('on a phone at %s, the %s tabs', async (url, role, tabs, active) => {
    await open(url, role, 390);
    const bar = screen.getAllByRole('tab');
    expect(labels(bar)).toEqual(tabs);
    expect(selected(bar)).toEqual(active);
  });

  it('shows short labels under the tabs and opens the route of a pressed tab with a tick', async () => {
    await open('/pompes', 'pompiste', 390);
    expect(screen.getByText('Historique')).toBeOnTheScreen();
    expect(screen.getByText('Synchro')).toBeOnTheScreen();
    // The tab is found by its full accessible name although the text under it is the shorter
    // 'Historique', so both names have to be kept.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Mon historique' })));
    expect(router.getPathname()).toBe('/historique');
    expect(haptics.calls).toEqual(['selection']);
  });

  it('shows the account block with initials, name and role label in the sidebar', async () => {
    await open('/', 'gerant', 1200);
    const account = screen.getByTestId('account');
    expect(within(account).getByText('PI')).toBeOnTheScreen();
    expect(within(account).getByText('Patrick Ilunga')).toBeOnTheScreen();
    expect(within(account).getByText('Gérant')).toBeOnTheScreen();
    expect(within(account).getByRole('button', { name: 'Se déconnecter' })).toBeOnTheScreen();
  });

  it('shows only the sign-out control on a phone', async () => {
    await open('/', 'gerant', 390);
    const account = screen.getByTestId('account');
    expect(within(account).getByRole('button', { name: 'Se déconnecter' })).toBeOnTheScreen();
    expect(within(account).queryByText('Patrick Ilunga')).toBeNull();
  });

  // The queryAll form returns an empty list instead of throwing, so one body serves both the 1 and
  // the 0 case.
  it.each([
    [true, 1],
    [false, 0],
  ])('on a device rooted: %s, shows %i warning banner', async (rooted, count) => {
    // Set before open, because the shell asks for the device's state while it mounts.
    integrity.rooted = rooted;
    await open('/', 'gerant', 390);
    expect(screen.queryAllByTestId('device-banner')).toHaveLength(count);
    expect(screen.queryAllByText(DEVICE_BANNER_TEXT)).toHaveLength(count);
  });

  it('counts a failed integrity query as an unmodified device', async () => {
    integrity.fail('isRooted', new Error('indisponible'));
    await open('/', 'gerant', 390);
    expect(screen.queryByTestId('device-banner')).toBeNull();
  });
});

describe('MoreScreen', () => {
  // Together with the bar this makes up the whole navigation: the pompiste has four entries as
  // tabs beside Plus and two listed here, six in all. The super_admin's five all fit in the bar,
  // so nothing is left to list.
  it.each<[Role, string[]]>([
    ['pompiste', ['Support', 'Mon compte']],
    ['super_admin', []],
  ])('lists for a %s the entries left out of the tab bar', async (role, entries) => {
    await open('/plus', role, 390);
    expect(screen.getByRole('header', { name: 'Plus' })).toBeOnTheScreen();
    // The sync indicator is a link too, so it is taken out by its test id before the entries are
    // compared.
    const rows = screen.queryAllByRole('link').filter((link) => link.props.testID !== 'sync-indicator');
    expect(labels(rows)).toEqual(entries);
  });

  it('opens the entry pressed', async () => {
    await open('/plus', 'gerant', 390);
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Ventes' })));
    expect(router.getPathname()).toBe('/ventes');
  });
});
