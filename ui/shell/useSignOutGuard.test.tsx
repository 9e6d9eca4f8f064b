/*
 * Drives sign-out through the rendered shell, with the real layouts and router but mocked auth and
 * sync actions. Each test calls signedIn to prepare the device, the PIN record, the window and the
 * contexts, then presses the button and checks which actions ran and where the router ended. The
 * mocked actions really change the auth state, so the gate reacts to them as well as to the
 * explicit navigation.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Dimensions } from 'react-native';
import { pinVault, type PinRecord } from '@/core/pin/pinVault';
import { secureStore } from '@/core/platform/secureStore.double';
import type { Role } from '@/core/session/role';
import { saveDevice } from '@/core/storage/stationDevice';
import type { SyncState } from '@/core/sync/syncState';
import { createHarness, signedInAs } from './__fixtures__/harness';
import { routeMap } from './__fixtures__/routeMap';

// The store's own opening is not what these tests are about; its notice has its own.
jest.mock('../../core/store/useStoreProblem', () => ({ useStoreProblem: () => null }));

/**
 * Set anew by signedIn, so it can be read only after that call.
 */
let router: ReturnType<typeof renderRouter>;

const DEVICE = { device_id: 'tablette', device_secret: 'secret', station_id: 'st-1', station_nom: 'Station Gombe' };
/**
 * Written out here rather than imported, so that a change of wording fails a test. The closing
 * advice is left out because it depends on the network.
 */
const BODY_ONE =
  'Cette saisie n’est pas encore sur le serveur. Si vous vous déconnectez maintenant, elle sera effacée de cet appareil.';
const BODY =
  'Ces saisies ne sont pas encore sur le serveur. Si vous vous déconnectez maintenant, elles seront effacées de cet appareil.';

/**
 * `registered` and `inVault` are separate because an attendant goes back to the PIN screen only
 * when both hold.
 */
interface Setup {
  role: Role;
  sync?: Partial<SyncState>;
  registered?: boolean;
  inVault?: boolean;
}

async function signedIn({ role, sync = {}, registered = false, inVault = false }: Setup) {
  if (registered) await saveDevice(DEVICE);
  // Answers the same for any user id. staysOnStation only asks whether the record is null, so a
  // record with nothing but an id is enough.
  jest.spyOn(pinVault, 'get').mockResolvedValue(inVault ? ({ user_id: `u-${role}` } as unknown as PinRecord) : null);
  // Sets the window size before the render, so that the layout does not depend on the test
  // environment's default.
  act(() => Dimensions.set({ window: { width: 1200, height: 900, scale: 2, fontScale: 1 } }));
  const harness = createHarness(signedInAs(role), sync);
  // An attendant starts on the pumps page and the other roles at the root, which is why the tests
  // that stay signed in expect '/'.
  router = renderRouter(routeMap(harness), { initialUrl: role === 'pompiste' ? '/pompes' : '/' });
  // Lets promises started by the first render settle inside act before the test goes on.
  await act(async () => undefined);
  return harness;
}

async function pressSignOut() {
  // The guard awaits several steps after a press: reading the device, erasing, ending the session,
  // navigating. The async act lets them run, so a test can assert straight afterwards.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Se déconnecter' })));
}

describe('sign-out from the shell', () => {
  beforeEach(() => secureStore.reset());
  // Undoes the spy on the PIN vault, so that one test's record does not reach the next.
  afterEach(() => jest.restoreAllMocks());

  it('takes an attendant of a station tablet back to the PIN screen, keeping the queue', async () => {
    // Three entries are pending and still no warning is due: the guard checks for the station case
    // before it looks at the count.
    const harness = await signedIn({ role: 'pompiste', sync: { pending: 3 }, registered: true, inVault: true });
    await pressSignOut();
    expect(harness.authActions.adoptSession).toHaveBeenCalledWith(null, '/pin');
    expect(harness.syncActions.purge).not.toHaveBeenCalled();
    expect(harness.authActions.signOut).not.toHaveBeenCalled();
    // A partial match is needed, since the dialog would show this text followed by advice; an
    // exact search would find nothing even with the dialog open.
    expect(screen.queryByText(BODY, { exact: false })).toBeNull();
    expect(router.getPathname()).toBe('/pin');
  });

  it.each<[string, boolean, string]>([
    ['an unregistered device', false, '/login'],
    ['a registered device', true, '/pin'],
  ])('signs a manager with nothing unsent out of %s at once, erasing the data first', async (_case, registered, to) => {
    const harness = await signedIn({ role: 'gerant', registered });
    await pressSignOut();
    expect(harness.syncActions.purge).toHaveBeenCalledTimes(1);
    expect(harness.authActions.signOut).toHaveBeenCalledTimes(1);
    expect(harness.authActions.signOut).toHaveBeenCalledWith(to);
    // Jest numbers calls across all mocks in one sequence, so a lower number proves that erasing
    // began before the session was ended.
    expect(harness.syncActions.purge.mock.invocationCallOrder[0]).toBeLessThan(
      harness.authActions.signOut.mock.invocationCallOrder[0],
    );
    expect(router.getPathname()).toBe(to);
  });

  it('still signs out when the device data cannot be erased', async () => {
    const harness = await signedIn({ role: 'gerant' });
    // The guard swallows this failure and goes on, so that a broken store cannot keep a shared
    // device signed in.
    harness.syncActions.purge.mockRejectedValueOnce(new Error('base illisible'));
    await pressSignOut();
    expect(harness.authActions.signOut).toHaveBeenCalledTimes(1);
    expect(router.getPathname()).toBe('/login');
  });

  it('lets the user press again when the sign-out itself fails', async () => {
    const harness = await signedIn({ role: 'gerant' });
    // Fails once only; the second press reaches the harness's own signOut, which clears the
    // session. That press works because the guard releases its busy flag after a failure too.
    harness.authActions.signOut.mockRejectedValueOnce(new Error('stockage sécurisé indisponible'));
    await pressSignOut();
    expect(router.getPathname()).toBe('/');
    await pressSignOut();
    expect(harness.authActions.signOut).toHaveBeenCalledTimes(2);
    expect(router.getPathname()).toBe('/login');
  });

  // The last case separates the two decisions: without a PIN record the attendant gets the warning
  // and a full sign-out, yet the registered device still sends them to '/pin'.
  it.each<[string, Setup, string]>([
    ['a manager', { role: 'gerant', sync: { pending: 2 } }, '/login'],
    ['an attendant on an unregistered device', { role: 'pompiste', sync: { pending: 2 }, inVault: true }, '/login'],
    ['an attendant without a PIN record', { role: 'pompiste', sync: { pending: 2 }, registered: true }, '/pin'],
  ])('warns %s with unsent entries; losing them erases and leaves to the sign-in page', async (_case, setup, to) => {
    const harness = await signedIn(setup);
    await pressSignOut();
    expect(screen.getByText('2 saisies non envoyées')).toBeOnTheScreen();
    // Opening the warning must leave the data alone; erasing waits for the forced choice.
    expect(harness.syncActions.purge).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('logout-force')));
    expect(harness.syncActions.purge).toHaveBeenCalledTimes(1);
    expect(harness.authActions.signOut).toHaveBeenCalledTimes(1);
    expect(harness.authActions.adoptSession).not.toHaveBeenCalled();
    expect(router.getPathname()).toBe(to);
  });

  it('offers to synchronise first when online, and stays signed in', async () => {
    const harness = await signedIn({ role: 'gerant', sync: { pending: 1, online: true } });
    await pressSignOut();
    expect(screen.getByText('1 saisie non envoyée')).toBeOnTheScreen();
    // One entry: the warning speaks of it in the singular, as the title does.
    expect(screen.getByText(`${BODY_ONE} Synchronisez d’abord.`)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Synchroniser maintenant' })));
    expect(harness.syncActions.syncNow).toHaveBeenCalledTimes(1);
    // The warning closes at once, without waiting for the sync. The mocked syncNow leaves the
    // count at 1, so this is the guard's doing and not the effect of an emptied queue.
    expect(screen.queryByText('1 saisie non envoyée')).toBeNull();
    expect(harness.authActions.signOut).not.toHaveBeenCalled();
    expect(harness.syncActions.purge).not.toHaveBeenCalled();
    expect(router.getPathname()).toBe('/');
  });

  it('follows the count and the network while open: offline, no sync button and the advice to wait', async () => {
    const harness = await signedIn({ role: 'gerant', sync: { pending: 1, online: true } });
    await pressSignOut();
    // Changes both values while the dialog is open, to show that it reads them live and not as
    // they were at the press.
    harness.setSync({ pending: 3, online: false });
    expect(screen.getByText('3 saisies non envoyées')).toBeOnTheScreen();
    expect(screen.getByText(`${BODY} Attendez le retour du réseau pour les envoyer.`)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Synchroniser maintenant' })).toBeNull();
  });

  it('closes on "Annuler" with nothing erased', async () => {
    const harness = await signedIn({ role: 'directeur', sync: { pending: 4 } });
    await pressSignOut();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Annuler' })));
    expect(screen.queryByText('4 saisies non envoyées')).toBeNull();
    expect(harness.syncActions.purge).not.toHaveBeenCalled();
    expect(harness.authActions.signOut).not.toHaveBeenCalled();
    expect(router.getPathname()).toBe('/');
  });
});
