import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { wrongPinText } from '@/backend/operator/operatorFace';
import type { PinVersion } from '@/core/backend/apiPaths';
import { apiFailure } from '@/core/backend/postApi';
import { pinVault } from '@/core/pin/pinVault';
import { connectivity } from '@/core/platform/connectivity.double';
import { screenCapture } from '@/core/platform/screenCapture.double';
import { secureStore } from '@/core/platform/secureStore.double';
import { openings } from '@/core/session/__fixtures__/memoryStore';
import type { AuthSession } from '@/core/session/authSession';
import { createScriptedApi, type ScriptedApi } from '@/core/signin/__fixtures__/scriptedApi';
import { saveDevice, type StationDevice } from '@/core/storage/stationDevice';
import { standInApi, standInClient } from '@/core/testing/standInClient';
import demo from '@/supabase/demo-accounts.json';
import { backendState } from '@/ui/screens/__fixtures__/backendState';
import { renderSignIn, seen } from '@/ui/screens/__fixtures__/renderSignIn';
import { signInStandIn } from '@/ui/screens/__fixtures__/signInStandIn';
import { CHECKING_PIN } from '@/ui/screens/PinScreen';

// Jest hoists these calls above the imports, so the factories load what they need with
// `requireActual` instead of using imported names. Each hands the real module to the fixture,
// which builds the replacement.
jest.mock('@/core/backend/supabase', () =>
  jest
    .requireActual('@/ui/screens/__fixtures__/backendState')
    .supabaseModule(jest.requireActual('@/core/backend/supabase')),
);
// The factory and the import above load the same fixture module, which is how an API assigned to
// `backendState` in a test reaches the mocked one.
jest.mock('@/core/backend/postApi', () =>
  jest
    .requireActual('@/ui/screens/__fixtures__/backendState')
    .postApiModule(jest.requireActual('@/core/backend/postApi')),
);
// The replacement also exports `openings`, the counter with which a test below tells whether the
// store was opened.
jest.mock('@/core/store/getLocalStore', () => jest.requireActual('@/core/session/__fixtures__/memoryStore'));

/**
 * Taken by position: the demo list must hold at least two attendants.
 */
const [kasongo, mwamba] = demo.comptes.pompistes;
/**
 * The identifiers come from the same demo file as the attendants; the name is written here because
 * a test looks for `Station : Station Gombe`.
 */
const DEVICE: StationDevice = {
  device_id: demo.appareil.id,
  device_secret: demo.appareil.secret,
  station_id: demo.appareil.station_id,
  station_nom: 'Station Gombe',
};
/**
 * One constant for the checks of presence and of absence: with a copy that differed by a letter,
 * an absence check would pass for the wrong reason.
 */
const OFFLINE_NOTICE =
  'Hors ligne : seuls les pompistes déjà connectés une fois sur cette tablette peuvent se connecter. Leurs saisies partiront au retour du réseau.';

const standIn = signInStandIn();

beforeEach(() => {
  // Also undoes the scripted API that an earlier test may have left in place.
  backendState.api = standInApi(standIn.backend);
});

/**
 * Waits for the session to finish loading, not for the list of names; a test that needs a name
 * waits for it with `findByRole`.
 */
async function showPin() {
  const view = renderSignIn('/pin');
  await waitFor(() => expect(seen.auth?.loading).toBe(false));
  return view;
}

/**
 * One key per argument, in order, so a PIN is passed as `...pin.split('')`. A press on a disabled
 * key does nothing, which lets a test press a held pad and check that the count has not moved.
 */
function press(...keys: string[]) {
  for (const key of keys) fireEvent.press(screen.getByRole('button', { name: key }));
}

const validate = () => screen.getByRole('button', { name: 'Valider' });

/** A real session of the attendant, as an earlier online sign-in on this tablet left it. */
async function sessionOf(pompiste: {
  id: string;
  pin: string;
}): Promise<{ session: AuthSession; pin_version: PinVersion }> {
  const reply = await standInApi(standIn.backend)('/pin/login', { ...DEVICE, user_id: pompiste.id, pin: pompiste.pin });
  // A client made for this helper turns the tokens into a full session, leaving the screen under
  // test signed out.
  const other = standInClient(standIn.backend);
  const { data, error } = await other.auth.setSession({
    access_token: reply.access_token,
    refresh_token: reply.refresh_token,
  });
  expect(error).toBeNull();
  // Clears what this sign-in may have left in secure storage. Whatever was stored there before is
  // lost too, so call this helper before saving anything.
  secureStore.reset();
  return { session: data.session!, pin_version: reply.pin_version };
}

/**
 * Leaves the tablet as after an earlier online sign-in: device registered, attendant in the vault.
 * `station` differs from the device's own when a test needs an entry that this station must not
 * list. The session is returned so that a test can compare its token later.
 */
async function rememberOffline(pompiste: { id: string; nom: string; pin: string }, station = DEVICE.station_id) {
  const { session, pin_version } = await sessionOf(pompiste);
  // After `sessionOf`, which resets the secure store.
  await saveDevice(DEVICE);
  await pinVault.remember({
    user_id: pompiste.id,
    nom: pompiste.nom,
    station_id: station,
    pin: pompiste.pin,
    deviceSecret: DEVICE.device_secret,
    pin_version,
    session,
  });
  return session;
}

/**
 * Requests are recorded in `calls`. A path with no answer set acts as an unreachable network,
 * which is how the offline tests below are made: they call this and script nothing.
 */
function scriptApi(): ScriptedApi {
  const script = createScriptedApi();
  backendState.api = script.api;
  return script;
}

describe('PinScreen against the backend stand-in', () => {
  it('on an unregistered device, shows the notice and asks the API nothing', async () => {
    // Used as a recorder: any request made by the screen would appear in `calls`.
    const script = scriptApi();
    const view = await showPin();
    expect(
      await screen.findByText(
        'Cet appareil n’est pas enregistré. Un gérant doit se connecter puis l’enregistrer depuis « Appareil de station ».',
      ),
    ).toBeOnTheScreen();
    expect(script.calls).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Connexion gérant / directeur' }));
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
  });

  it.each([
    ['a station’s device opens the store and fetches the landing screen while the attendant types', true],
    ['an unregistered device prepares nothing', false],
  ])('%s', async (_case, registered) => {
    if (registered) await saveDevice(DEVICE);
    const prepareLanding = jest.fn(() => Promise.resolve());
    // The counter is shared by the tests of this file and may have grown already, so the
    // difference is compared, not the total.
    const before = openings.count;
    renderSignIn('/pin', { prepareLanding });
    await waitFor(() => expect(seen.auth?.loading).toBe(false));
    await screen.findByTestId('screen-pin');
    // Waiting for a name gives the preparation time to start before the counts are read; an
    // unregistered device has no name to wait for.
    if (registered) await screen.findByRole('button', { name: kasongo.nom });
    // The provider opens the store only for a signed-in user; nobody is signed in here.
    expect(openings.count - before).toBe(registered ? 1 : 0);
    expect(prepareLanding).toHaveBeenCalledTimes(registered ? 1 : 0);
  });

  it('signs an attendant in online and remembers them for offline sign-in', async () => {
    await saveDevice(DEVICE);
    const view = await showPin();
    expect(screen.getByTestId('screen-pin')).toBeOnTheScreen();
    expect(screenCapture.isPrevented()).toBe(true);
    expect(screen.getByRole('header', { name: 'Qui êtes-vous ?' })).toBeOnTheScreen();
    expect(await screen.findByText('Station : Station Gombe')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: mwamba.nom })).toBeOnTheScreen();
    expect(screen.queryByText(OFFLINE_NOTICE)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: kasongo.nom }));
    expect(screen.getByText(`Bonjour ${kasongo.nom}`)).toBeOnTheScreen();
    press(...kasongo.pin.split(''));
    fireEvent.press(validate());
    await waitFor(() => expect(seen.auth?.identity?.role).toBe('pompiste'));
    expect(seen.auth?.identity?.userId).toBe(kasongo.id);
    // The vault is written apart from the identity, so the entry is polled until it is there with
    // its failure count at zero.
    await waitFor(async () =>
      expect(await pinVault.get(kasongo.id)).toMatchObject({ station_id: DEVICE.station_id, echecs: 0 }),
    );
    // Signed in, the attendant leaves this screen, as the app's gate sends them on; the list
    // the screen re-reads at each change of the session is then no longer anyone's.
    view.unmount();
  });

  it('a wrong PIN refused online shows the API’s text, empties the PIN, keeps the attendant and leaves the vault’s counter', async () => {
    // Puts an entry in the vault first, so that the check on `echecs` has a counter to read.
    await rememberOffline(kasongo);
    await showPin();
    fireEvent.press(await screen.findByRole('button', { name: kasongo.nom }));
    press('9', '9', '9', '9');
    fireEvent.press(validate());
    // The first wrong try leaves four. The server does this counting, so the tablet's own counter
    // must still be 0 below.
    expect(await screen.findByText(wrongPinText(4))).toBeOnTheScreen();
    expect(screen.getByLabelText('0 chiffre saisi')).toBeOnTheScreen();
    expect(screen.getByText(`Bonjour ${kasongo.nom}`)).toBeOnTheScreen();
    expect((await pinVault.get(kasongo.id))?.echecs).toBe(0);
    expect(seen.auth?.session).toBeNull();
  });

  it('forgets the refusal when the attendant changes: neither the list nor the next pad shows it', async () => {
    await rememberOffline(kasongo);
    await showPin();
    fireEvent.press(await screen.findByRole('button', { name: kasongo.nom }));
    press('9', '9', '9', '9');
    fireEvent.press(validate());
    expect(await screen.findByText(/^PIN incorrect/)).toBeOnTheScreen();
    // The refusal belongs to one attendant: it must be gone from the list, and must not come back
    // on the pad of the next name.
    fireEvent.press(screen.getByRole('button', { name: 'Changer de nom' }));
    expect(screen.queryByText(/^PIN incorrect/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: mwamba.nom }));
    expect(screen.getByText(`Bonjour ${mwamba.nom}`)).toBeOnTheScreen();
    expect(screen.queryByText(/^PIN incorrect/)).toBeNull();
  });

  it('forgets, as the list loads, an attendant whose PIN changed on the server', async () => {
    await rememberOffline(kasongo);
    // Stores the same entry again under the version `ancienne`, which differs from the one the
    // backend gives with the list.
    await pinVault.remember({
      ...(await pinVault.get(kasongo.id))!,
      pin: kasongo.pin,
      deviceSecret: DEVICE.device_secret,
      pin_version: 'ancienne',
    });
    await showPin();
    await screen.findByRole('button', { name: kasongo.nom });
    // No name is pressed: the arrival of the list is enough to remove the outdated entry.
    await waitFor(async () => expect(await pinVault.get(kasongo.id)).toBeNull());
  });
});

describe('PinPad on the PIN screen', () => {
  it('shows as many dots as typed past the shortest PIN, ignores a seventh digit, erases, and enables Valider from 4 to 6 digits', async () => {
    // Only the list is scripted, because this test never presses `Valider`.
    scriptApi().answer('/pin/pompistes', { pompistes: [{ id: kasongo.id, nom: kasongo.nom, pin_version: 1 }] });
    await saveDevice(DEVICE);
    await showPin();
    fireEvent.press(await screen.findByRole('button', { name: kasongo.nom }));
    // Four empty dots wait for the shortest PIN: never six for a PIN of four.
    expect(screen.getAllByTestId('pin-dot-empty')).toHaveLength(4);
    // The label is singular for 0 and 1 and plural from 2, as French has it.
    press('1');
    expect(screen.getByLabelText('1 chiffre saisi')).toBeOnTheScreen();
    press('2', '3');
    expect(screen.getByLabelText('3 chiffres saisis')).toBeOnTheScreen();
    // Three filled and one empty make the minimum of four dots.
    expect(screen.getAllByTestId('pin-dot-filled')).toHaveLength(3);
    expect(screen.getAllByTestId('pin-dot-empty')).toHaveLength(1);
    expect(validate()).toBeDisabled();
    // Each pair is a key and the count expected after it. The dots grow with the count past four,
    // so `5` gives five; `7` is the seventh digit and leaves six.
    for (const [key, label] of [
      ['4', '4'],
      ['5', '5'],
      ['6', '6'],
      ['7', '6'],
    ]) {
      press(key);
      expect(screen.getByLabelText(`${label} chiffres saisis`)).toBeOnTheScreen();
      expect(screen.getAllByTestId(/^pin-dot-/)).toHaveLength(Number(label));
      expect(validate()).toBeEnabled();
    }
    // Six digits less three leave three, one short of the shortest PIN, so `Valider` is disabled
    // again.
    press('Effacer', 'Effacer', 'Effacer');
    expect(screen.getByLabelText('3 chiffres saisis')).toBeOnTheScreen();
    expect(validate()).toBeDisabled();
    // Four erasures for three digits: the last one finds the PIN empty and changes nothing.
    press('Effacer', 'Effacer', 'Effacer', 'Effacer');
    expect(screen.getByLabelText('0 chiffre saisi')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Changer de nom' }));
    expect(screen.getByRole('header', { name: 'Qui êtes-vous ?' })).toBeOnTheScreen();
    // The pattern accepts both `saisi` and `saisis`, so no count in either form may remain.
    expect(screen.queryByLabelText(/saisis?$/)).toBeNull();
  });
});

describe('PinScreen with a scripted API', () => {
  it('while the PIN is checked on a slow network, says so and holds the pad and Valider', async () => {
    const script = scriptApi();
    script.answer('/pin/pompistes', { pompistes: [{ id: kasongo.id, nom: kasongo.nom, pin_version: 1 }] });
    await saveDevice(DEVICE);
    // Filled with the promise's `reject` once the login request is made, so the test chooses how
    // long the check lasts.
    let refuse: (failure: Error) => void = () => undefined;
    const listed = script.api;
    // Leaves `/pin/login` pending and passes other paths to the scripted API, without which the
    // list of names would not load.
    backendState.api = ((path: Parameters<typeof listed>[0], body: Parameters<typeof listed>[1]) =>
      path === '/pin/login' ? new Promise((_, reject) => (refuse = reject)) : listed(path, body)) as typeof listed;
    await showPin();
    fireEvent.press(await screen.findByRole('button', { name: kasongo.nom }));
    press('1', '2', '3', '4');
    fireEvent.press(validate());
    expect(await screen.findByText(CHECKING_PIN)).toBeOnTheScreen();
    expect(validate()).toBeDisabled();
    expect(screen.getByRole('button', { name: '5' })).toBeDisabled();
    // Four digits are in and six are allowed, so a count still at 4 shows that the pad is held,
    // not full.
    press('5');
    expect(screen.getByLabelText('4 chiffres saisis')).toBeOnTheScreen();

    await act(async () => refuse(apiFailure(401, wrongPinText(3))));
    expect(await screen.findByText(wrongPinText(3))).toBeOnTheScreen();
    expect(screen.queryByText(CHECKING_PIN)).toBeNull();
    expect(screen.getByRole('button', { name: '5' })).toBeEnabled();
  });

  it('offline with no attendant known for this station: the notice, the empty-list text and Réessayer', async () => {
    scriptApi();
    // The vault does hold an attendant, but under another station, so the list must still come out
    // empty.
    await rememberOffline(mwamba, 'autre-station');
    await showPin();
    expect(await screen.findByText(OFFLINE_NOTICE)).toBeOnTheScreen();
    expect(
      screen.getByText('Aucun pompiste n’est encore connu de cette tablette : la première connexion demande internet.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: mwamba.nom })).toBeNull();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
  });

  it('drops the offline notice and lists the station’s attendants once the network is back, without Réessayer', async () => {
    const script = scriptApi();
    await rememberOffline(mwamba, 'autre-station');
    await showPin();
    expect(await screen.findByText(OFFLINE_NOTICE)).toBeOnTheScreen();

    // Set before the network event, because the event itself makes the screen ask for the list
    // again.
    script.answer('/pin/pompistes', { pompistes: [{ id: mwamba.id, nom: mwamba.nom, pin_version: 1 }] });
    await act(async () => connectivity.fire({ isConnected: true, isInternetReachable: true }));
    expect(await screen.findByRole('button', { name: mwamba.nom })).toBeOnTheScreen();
    expect(screen.queryByText(OFFLINE_NOTICE)).toBeNull();
  });

  it('offline: five wrong PINs lock the attendant for five minutes, the right PIN then waits for the lock', async () => {
    const script = scriptApi();
    await rememberOffline(kasongo);
    await showPin();
    fireEvent.press(await screen.findByRole('button', { name: kasongo.nom }));
    // The first four tries count down from 4 to 1 and the fifth sets the lock. Four digits are
    // typed anew in each round, because a refusal empties the PIN.
    for (const text of [
      'PIN incorrect (4 essais restants)',
      'PIN incorrect (3 essais restants)',
      'PIN incorrect (2 essais restants)',
      'PIN incorrect (1 essai restant)',
      'Trop d’essais : réessayez dans 5 minutes',
    ]) {
      press('0', '0', '0', '0');
      fireEvent.press(validate());
      expect(await screen.findByText(text)).toBeOnTheScreen();
    }
    press(...kasongo.pin.split(''));
    fireEvent.press(validate());
    // The time depends on when the test runs, so only its form is checked.
    expect(await screen.findByText(/^Trop d’essais : réessayez après \d\d:\d\d$/)).toBeOnTheScreen();
    expect(seen.auth?.session).toBeNull();
    // Five wrong tries and the right one make six: the API is asked each time, even during the
    // lock, before the tablet decides by itself.
    expect(script.calls.filter((call) => call.path === '/pin/login')).toHaveLength(6);
  });

  it('offline: the right PIN adopts the stored session and the identity loads', async () => {
    scriptApi();
    const stored = await rememberOffline(kasongo);
    await showPin();
    fireEvent.press(await screen.findByRole('button', { name: kasongo.nom }));
    press(...kasongo.pin.split(''));
    fireEvent.press(validate());
    await waitFor(() => expect(seen.auth?.identity?.userId).toBe(kasongo.id));
    // No login answer is scripted, so a token equal to the remembered one shows that the session
    // came from the vault.
    expect(seen.auth?.session?.access_token).toBe(stored.access_token);
  });

  it('a refused list shows the API’s text with Réessayer, and the vault is not used for it', async () => {
    const script = scriptApi();
    await rememberOffline(kasongo);
    // A refusal is an answer, unlike a missing network: the remembered attendant must not be
    // offered in its place, yet the entry stays in the vault.
    script.answer('/pin/pompistes', apiFailure(401, 'Appareil non reconnu : enregistrez à nouveau cette tablette'));
    await showPin();
    expect(await screen.findByText('Appareil non reconnu : enregistrez à nouveau cette tablette')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: kasongo.nom })).toBeNull();
    expect(await pinVault.get(kasongo.id)).not.toBeNull();

    // An empty list is a valid answer, with its own text and no `Réessayer`, since asking again is
    // for failed requests.
    script.answer('/pin/pompistes', { pompistes: [] });
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(
      await screen.findByText('Aucun pompiste avec PIN sur cette station : demandez au gérant d’en définir un.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });

  it('a secure-storage failure during sign-in ends the busy state and lets the attendant try again', async () => {
    scriptApi();
    await rememberOffline(kasongo);
    await showPin();
    fireEvent.press(await screen.findByRole('button', { name: kasongo.nom }));
    // Starts failing only once the pad is open, so the list has loaded normally and the failure
    // falls within the sign-in.
    secureStore.fail('getItem', new Error('keystore locked'));
    press(...kasongo.pin.split(''));
    fireEvent.press(validate());
    expect(
      await screen.findByText('Connexion impossible : stockage sécurisé de l’appareil indisponible. Réessayez.'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('0 chiffre saisi')).toBeOnTheScreen();
    secureStore.heal();
    press(...kasongo.pin.split(''));
    // An enabled button shows two things at once: the busy state has ended and the emptied pad
    // takes digits again.
    expect(validate()).toBeEnabled();
  });
});
