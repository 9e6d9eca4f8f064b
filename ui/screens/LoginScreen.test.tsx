import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { parseBackendConfig } from '@/core/backend/backendConfig';
import { screenCapture } from '@/core/platform/screenCapture.double';
import { saveDevice } from '@/core/storage/stationDevice';
import demo from '@/supabase/demo-accounts.json';
import { THEME_VARS, namedColor } from '@/ui';
import { backendState } from '@/ui/screens/__fixtures__/backendState';
import { renderSignIn, seen } from '@/ui/screens/__fixtures__/renderSignIn';
import { signInStandIn } from '@/ui/screens/__fixtures__/signInStandIn';

// Jest lifts these calls above the imports, so the factories load what they need with
// requireActual instead of using imported names.
jest.mock('@/core/backend/supabase', () =>
  jest
    .requireActual('@/ui/screens/__fixtures__/backendState')
    .supabaseModule(jest.requireActual('@/core/backend/supabase')),
);
jest.mock('@/core/backend/backendConfig', () =>
  jest
    .requireActual('@/ui/screens/__fixtures__/backendState')
    .backendConfigModule(jest.requireActual('@/core/backend/backendConfig')),
);
jest.mock('@/core/store/getLocalStore', () => jest.requireActual('@/core/session/__fixtures__/memoryStore'));

const { gerant } = demo.comptes;
const vars = THEME_VARS.dark;
const standIn = signInStandIn();

beforeEach(() => {
  // Set again before each test, because one case below replaces it with a refused configuration.
  backendState.config = parseBackendConfig(standIn.backend.url, standIn.backend.anonKey);
});

async function showLogin() {
  const view = renderSignIn('/login');
  // Once loading is over, a null session means signed out rather than not yet known.
  await waitFor(() => expect(seen.auth?.loading).toBe(false));
  return view;
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

const signInButton = () => screen.getByRole('button', { name: 'Se connecter' });

describe('LoginScreen against the backend stand-in', () => {
  it('signs a manager in and keeps screen capture off only while shown', async () => {
    const view = await showLogin();
    expect(screen.getByTestId('screen-login')).toBeOnTheScreen();
    expect(screenCapture.isPrevented()).toBe(true);
    // The spaces around the address must not stop the sign-in.
    type('E-mail', ` ${gerant.email} `);
    type('Mot de passe', gerant.mot_de_passe);
    fireEvent.press(signInButton());
    await waitFor(() => expect(seen.auth?.identity?.role).toBe('gerant'));
    expect(screen.queryByRole('alert')).toBeNull();
    view.unmount();
    // Unmounting must lift the block on screen capture, or it would outlast the screen.
    expect(screenCapture.isPrevented()).toBe(false);
  });

  // The first two rows reach the service and are refused there; the last two are stopped by the
  // screen. Three spaces count as a password but not as an e-mail, because only the e-mail is
  // trimmed for the empty check.
  it.each([
    ['a wrong password', gerant.email, 'pas le bon', 'E-mail ou mot de passe incorrect'],
    ['a password of spaces, which is still sent', gerant.email, '   ', 'E-mail ou mot de passe incorrect'],
    ['an e-mail of spaces', '   ', gerant.mot_de_passe, 'Saisissez votre e-mail et votre mot de passe'],
    ['no password', gerant.email, '', 'Saisissez votre e-mail et votre mot de passe'],
  ])('shows the message for %s and stays signed out', async (_case, email, password, text) => {
    await showLogin();
    // The spy still calls the real method, so it counts requests without changing the answers.
    const sent = jest.spyOn(backendState.client!.auth, 'signInWithPassword');
    type('E-mail', email);
    type('Mot de passe', password);
    fireEvent(screen.getByLabelText('Mot de passe'), 'submitEditing');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The expected count follows from the message: a text starting with "Saisissez" comes from the
    // screen's own check, before any request, while the other refusal takes exactly one.
    expect(sent).toHaveBeenCalledTimes(text.startsWith('Saisissez') ? 0 : 1);
    expect(seen.auth?.session).toBeNull();
    expect(signInButton()).toBeEnabled();
  });

  it('shows the configuration’s reason and keeps the button disabled when the backend is refused', async () => {
    // Must be set before rendering, because the screen takes its first message from the
    // configuration when it mounts.
    backendState.config = parseBackendConfig('', '');
    const reason = backendState.config.ok ? '' : backendState.config.reason;
    await showLogin();
    expect(reason).not.toBe('');
    expect(screen.getByText(reason)).toBeOnTheScreen();
    expect(signInButton()).toBeDisabled();
  });

  it('without a station-device record, has no PIN entry and a primary sign-in button', async () => {
    await showLogin();
    expect(screen.queryByTestId('go-pin')).toBeNull();
    expect(signInButton()).toHaveStyle({ backgroundColor: namedColor(vars, 'amber') });
  });

  it('on a station device, offers the PIN entry with the station’s name and makes sign-in secondary', async () => {
    // Saved before rendering, because the screen reads the device record once, on mount.
    await saveDevice({ device_id: 'd', device_secret: 's', station_id: 'st', station_nom: 'Station Gombe' });
    const view = await showLogin();
    // The record is loaded asynchronously, so the button is waited for rather than expected in the
    // first draw.
    const goPin = await screen.findByTestId('go-pin');
    expect(goPin).toHaveTextContent('Connexion pompiste (PIN) — Station Gombe');
    expect(signInButton()).toHaveStyle({ backgroundColor: namedColor(vars, 'surface-raised') });
    fireEvent.press(goPin);
    await waitFor(() => expect(view.getPathname()).toBe('/pin'));
  });

  it.each([
    ['Support', '/support', 'page support'],
    ['Politique de confidentialité', '/confidentialite', 'page confidentialité'],
  ])('the link %s opens %s', async (label, path, page) => {
    const view = await showLogin();
    expect(screen.getByText(/Pas de compte \? Votre responsable le crée pour vous\. Support/)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText(label)));
    expect(view.getPathname()).toBe(path);
    expect(screen.getByText(page)).toBeOnTheScreen();
  });
});
