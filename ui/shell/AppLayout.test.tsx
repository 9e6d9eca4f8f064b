/*
 * Checks where the route layouts take each kind of user, by rendering the whole route map over a
 * harness that supplies the auth state. Tests start with open, which builds the harness, renders
 * the router at a URL and keeps it in a shared variable for reading the path afterwards. The
 * returned harness lets a test change the auth state while a page is up, or see which actions were
 * called.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { AuthState } from '@/core/session/authState';
import { createHarness, sessionOf, signedInAs } from './__fixtures__/harness';
import { routeMap } from './__fixtures__/routeMap';

// The store's own opening is not what these tests are about; its notice has its own.
jest.mock('../../core/store/useStoreProblem', () => ({ useStoreProblem: () => null }));

/**
 * Replaced by each open call, so a test has to call open before it reads the path.
 */
let router: ReturnType<typeof renderRouter>;

/**
 * The state is partial: a test names only the fields it cares about, and an empty object stands
 * for somebody signed out.
 */
function open(url: string, auth: Partial<AuthState>) {
  const harness = createHarness(auth);
  router = renderRouter(routeMap(harness), { initialUrl: url });
  return harness;
}

/**
 * The override has to follow the spread, otherwise a level set by signedInAs would win.
 */
const directeurAal1: Partial<AuthState> = { ...signedInAs('directeur'), aal: 'aal1' };

describe('AppLayout', () => {
  // The title prints the first three columns; the fourth is the state put in the harness. The
  // signedOutTo row shows that the value replaces the '/login' default: /pompes ends on /pin
  // instead.
  it.each<[string, string, string, Partial<AuthState>]>([
    ['signed out', '/', '/login', {}],
    ['signed out', '/aide', '/login', {}],
    ['signed out by a sign-out that asked for the PIN screen', '/pompes', '/pin', { signedOutTo: '/pin' }],
    ['a directeur at aal1', '/support', '/mfa', directeurAal1],
    ['a pompiste', '/', '/pompes', signedInAs('pompiste')],
    ['a gerant', '/console', '/', signedInAs('gerant')],
    ['a gerant', '/historique', '/', signedInAs('gerant')],
    ['a super_admin', '/synchronisation', '/', signedInAs('super_admin')],
    [
      'a gerant due to change password',
      '/ventes',
      '/mot-de-passe',
      { ...signedInAs('gerant'), mustChangePassword: true },
    ],
  ])('sends %s from %s to %s', async (_who, url, to, auth) => {
    open(url, auth);
    // The empty async act lets pending effects and promises settle, so the path is read after the
    // redirects and not before them.
    await act(async () => undefined);
    expect(router.getPathname()).toBe(to);
  });

  // For somebody signed out the gate's answer is login, and /support is the one path that then
  // renders its page instead of redirecting. The two absent test ids show that neither the shell
  // nor the lock was put around it.
  it('shows the support page by itself to somebody signed out', async () => {
    open('/support', {});
    expect(await screen.findByText('page support')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/support');
    expect(screen.queryByTestId('layout-phone')).toBeNull();
    expect(screen.queryByTestId('app-lock')).toBeNull();
  });

  // Loading is a different outcome from login, so the support exception does not apply yet. The
  // URL stays as it was, which lets the requested page open once the session is known.
  it('shows the loading page on every path while the session is restored, with the last error', async () => {
    open('/support', { loading: true, error: 'Serveur injoignable' });
    expect(await screen.findByTestId('gate-loading')).toBeOnTheScreen();
    expect(screen.getByText('Serveur injoignable')).toBeOnTheScreen();
    expect(screen.queryByText('page support')).toBeNull();
    expect(router.getPathname()).toBe('/support');
  });

  it('wraps an allowed page in the shell, with the role’s tabs', async () => {
    open('/ventes', signedInAs('gerant'));
    expect(await screen.findByText('page ventes')).toBeOnTheScreen();
    expect(screen.getByTestId('layout-phone')).toBeOnTheScreen();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Tableau de bord',
      'Configuration',
      'Cuves',
      'Pompes',
      'Plus',
    ]);
  });

  // The error, when there is one, takes the place of the standard no-role text.
  it.each<[string, string | null, string]>([
    ['without an error', null, 'Aucun rôle ne vous est attribué. Contactez votre responsable.'],
    ['after a failed load', 'Profil introuvable', 'Profil introuvable'],
  ])('shows the no-role page %s, with the e-mail and a plain sign-out', async (_case, error, text) => {
    const harness = open('/ventes', { ...signedInAs(undefined, 'sans-role'), error });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByText('sans-role@demo.test')).toBeOnTheScreen();
    expect(screen.queryByText('page ventes')).toBeNull();
    // Awaiting the act lets the sign-out started by the press finish before the calls and the path
    // are checked.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Se déconnecter' })));
    expect(harness.authActions.signOut).toHaveBeenCalledTimes(1);
    expect(harness.syncActions.purge).not.toHaveBeenCalled();
    expect(router.getPathname()).toBe('/login');
  });

  // The typed text survives only if the input stays mounted, so finding '1234,5' again proves the
  // page was not rebuilt. Here loading is true but the session still belongs to the identity on
  // display. The password redirect is checked last, once loading has ended.
  it('keeps the shell and the page, typed values included, while the identity shown is reloaded', async () => {
    const harness = open('/compte', signedInAs('gerant'));
    fireEvent.changeText(await screen.findByLabelText('brouillon'), '1234,5');
    harness.setAuth({ loading: true });
    expect(screen.queryByTestId('gate-loading')).toBeNull();
    expect(screen.getByLabelText('brouillon').props.value).toBe('1234,5');
    harness.setAuth({ loading: false, mustChangePassword: true });
    expect(router.getPathname()).toBe('/mot-de-passe');
  });

  // The counterpart of the reload above: with no identity, or with a session belonging to someone
  // other than the identity shown, the page must give way to the loading page.
  it.each<[string, Partial<AuthState>]>([
    ['the first load', { loading: true, session: sessionOf('u-gerant'), identity: null }],
    ['the load of another user', { loading: true, session: sessionOf('quelqu-un-d-autre') }],
  ])('shows the loading page during %s', async (_case, during) => {
    const harness = open('/compte', signedInAs('gerant'));
    // The page has to be up first; otherwise its absence at the end would prove nothing about the
    // state change.
    await screen.findByLabelText('brouillon');
    harness.setAuth(during);
    expect(screen.getByTestId('gate-loading')).toBeOnTheScreen();
    expect(screen.queryByLabelText('brouillon')).toBeNull();
  });

  it('opens a station page below an allowed key with its parameter', async () => {
    open('/configuration/st-1', signedInAs('gerant'));
    expect(await screen.findByText('page station st-1')).toBeOnTheScreen();
  });
});

describe('AuthLayout', () => {
  // Someone signed in is moved off the sign-in screens to the step still due. A password change
  // comes before the second factor: the directeur at aal1 who owes both lands on /mot-de-passe,
  // not /mfa. Rows with equal start and end check that the screen does not redirect away from
  // itself, and a user without a role or still loading stays on /login.
  it.each<[string, string, string, Partial<AuthState>]>([
    ['a gerant', '/login', '/', signedInAs('gerant')],
    ['a pompiste', '/pin', '/pompes', signedInAs('pompiste')],
    ['a directeur at aal2', '/mfa', '/', signedInAs('directeur')],
    ['a directeur at aal1', '/login', '/mfa', directeurAal1],
    ['a directeur at aal1', '/mfa', '/mfa', directeurAal1],
    ['a user due to change password', '/login', '/mot-de-passe', { ...directeurAal1, mustChangePassword: true }],
    ['a user due to change password', '/mfa', '/mot-de-passe', { ...signedInAs('gerant'), mustChangePassword: true }],
    [
      'a user due to change password',
      '/mot-de-passe',
      '/mot-de-passe',
      { ...signedInAs('gerant'), mustChangePassword: true },
    ],
    ['a user without a role', '/login', '/login', signedInAs(undefined)],
    ['a session still loading', '/login', '/login', { ...signedInAs('gerant'), loading: true }],
    ['nobody', '/pin', '/pin', {}],
  ])('takes %s on %s to %s', async (_who, url, to, auth) => {
    open(url, auth);
    await act(async () => undefined);
    expect(router.getPathname()).toBe(to);
  });
});

describe('PublicLayout', () => {
  // Both a visitor and a signed-in user get the same bare page, so neither a sign-in redirect nor
  // the shell may appear here.
  it.each<[string, Partial<AuthState>]>([
    ['nobody', {}],
    ['a pompiste', signedInAs('pompiste')],
  ])('shows the privacy page to %s, without the shell', async (_who, auth) => {
    open('/confidentialite', auth);
    expect(await screen.findByText('page confidentialite')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/confidentialite');
    expect(screen.queryByTestId('layout-phone')).toBeNull();
  });
});
