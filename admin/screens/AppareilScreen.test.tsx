import '@/ui/__fixtures__/iconFontLoaded';
import type { SupabaseClient } from '@supabase/supabase-js';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import * as deviceCheck from '@/admin/device/deviceStillActive';
import { pinVault } from '@/core/pin/pinVault';
import { screenCapture } from '@/core/platform/screenCapture.double';
import { secureStore } from '@/core/platform/secureStore.double';
import type { AuthSession } from '@/core/session/authSession';
import type { Identity } from '@/core/session/identity';
import { loadDevice, saveDevice } from '@/core/storage/stationDevice';
import { storePerFile } from '@/core/store/__fixtures__/storePerFile';
import { indexRow } from '@/core/store/__fixtures__/tempStore';
import type { LocalStore, QueuedOp } from '@/core/store/types';
import { queuedOp } from '@/core/sync/__fixtures__/queuedOp';
import { standInBackend } from '@/core/testing/standInBackend';
import { appClientAs } from '@/operations/station/__fixtures__/appClient';
import { authStateOf, Contexts, identityOf, syncStateOf } from '@/operations/station/__fixtures__/contexts';
import demo from '@/supabase/demo-accounts.json';
import { DEVICE_DEACTIVATED, othersWaitingDeactivated, STORE_FAILED_REVOKED } from '../device/deviceTexts';
import AppareilScreen from './AppareilScreen';

/**
 * The name must start with `mock`: jest lifts jest.mock above the other statements and lets its
 * factory refer to outside variables only under that prefix.
 */
const mockBackend: { client: SupabaseClient | null } = { client: null };
// A getter rather than a plain value, because the client is only built in beforeAll, after the
// screen module has been loaded. Reading it at each access gives the screen the signed-in client
// instead of the initial null.
jest.mock('@/core/backend/supabase', () => ({
  get supabase() {
    return mockBackend.client;
  },
}));
// The screen must count entries in the same store the tests write to, so its getLocalStore comes
// from the fixture that storePerFile also comes from.
jest.mock('@/core/store/getLocalStore', () => jest.requireActual('@/core/store/__fixtures__/storePerFile'));

const standIn = standInBackend();
const [gombe] = demo.stations;
const { gerant } = demo.comptes;
const files = storePerFile();
let store: LocalStore;

beforeAll(async () => {
  mockBackend.client = await appClientAs(standIn.backend, gerant);
  store = files.store();
});
// The screen asks the server whether its registration still holds. A test
// lets those answers land inside act before it awaits anything else, and
// ends once they are in, so none lands after the test's last check.
const stillActive = jest.spyOn(deviceCheck, 'deviceStillActive');
/**
 * The spy calls through to the real check, and its recorded results are the promises the screen
 * itself is waiting on. Awaiting them inside act lets the state updates that follow be applied
 * before the test goes on. With no record stored there is no call, and this returns at once.
 */
async function serverAnswered() {
  await act(async () => {
    await Promise.all(stillActive.mock.results.map((result) => result.value));
  });
}
// The order matters: the answers are awaited first, then the recorded calls are dropped so the
// next test waits only for its own. mockClear forgets the calls but leaves the spy calling
// through.
afterEach(async () => {
  await serverAnswered();
  stillActive.mockClear();
});
// The store outlives each test, so entries queued for att-1 by one test would otherwise be counted
// as stranded in another and open the dialog where none is expected.
beforeEach(async () => {
  secureStore.reset();
  screenCapture.reset();
  await store.purgeUser('att-1');
});

/**
 * The station is given its real name from the demo data, because the messages and the stored
 * record are compared with that name. A fresh object each time lets a test change its identity
 * without touching the next one.
 */
const manager = (): Identity => ({
  ...identityOf(gerant.id, 'gerant', [gombe.id], gombe.id),
  stations: [{ id: gombe.id, nom: gombe.nom, adresse: null, organisation_id: 'org' }],
});

/**
 * `othersPending` feeds only the count taken from the sync state. The count of stranded entries
 * comes from the store and the PIN vault, so a test about the confirmation dialog must add entries
 * there instead.
 */
function show(identity: Identity = manager(), othersPending: QueuedOp[] = []) {
  const view = renderRouter(
    { appareil: AppareilScreen },
    {
      initialUrl: '/appareil',
      wrapper: ({ children }) => (
        <Contexts auth={authStateOf(identity)} sync={syncStateOf(true, [], othersPending)}>
          {children}
        </Contexts>
      ),
    },
  );
  // The router's render turns fake timers on; this screen waits on the real
  // stand-in and the real encrypted store, whose answers come on real time.
  jest.useRealTimers();
  // Returned so that a test can unmount the screen and mount it again, as on a later visit.
  return view;
}

/**
 * An attendant has to be in the vault for their entries to count as stranded, since
 * strandedEntries starts from the vault's list. The session is only a minimal shape, hence the
 * cast.
 */
async function rememberAttendant(userId: string) {
  await pinVault.remember({
    user_id: userId,
    nom: 'Jean Kasongo',
    station_id: gombe.id,
    pin: '1234',
    deviceSecret: 'secret',
    pin_version: 1,
    session: { access_token: 'a', refresh_token: 'r', user: { id: userId } } as unknown as AuthSession,
  });
}

/**
 * Oldest first, so when a name was registered twice the first row is the earlier attempt and the
 * second the retry.
 */
const devicesNamed = (nom: string) =>
  standIn.backend.sql<{ id: string; actif: boolean }>(
    `select id, actif from public.appareils where nom = $1 order by created_at`,
    [nom],
  );

describe('AppareilScreen', () => {
  // The pompiste role at s2 is there to be ignored: a manager holding s1 and s3 must not be
  // offered s2, while a director gets all three whatever the roles say. The third column is not
  // used by the test.
  it.each([
    ['a manager of two of three stations', 'gerant', ['s1', 's2'], ['Station s1', 'Station s3']],
    ['a director', 'directeur', [], ['Station s1', 'Station s2', 'Station s3']],
  ] as const)('offers %s the stations to register for', async (_who, role, _unused, names) => {
    const identity = identityOf('u1', role, ['s1', 's2', 's3']);
    identity.roles = [
      { role, organisation_id: 'org', station_id: role === 'gerant' ? 's1' : null },
      ...(role === 'gerant' ? [{ role: 'gerant' as const, organisation_id: 'org', station_id: 's3' }] : []),
      { role: 'pompiste', organisation_id: 'org', station_id: 's2' },
    ];
    // The roles are replaced before mounting, since the screen works out its stations from the
    // identity it is given on render.
    show(identity);
    await act(async () => undefined);
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(names);
    // Nothing has been picked yet, so the first offered station stands as the choice.
    expect(screen.getByRole('radio', { name: names[0] })).toBeSelected();
    fireEvent.press(screen.getByRole('radio', { name: names[1] }));
    expect(screen.getByRole('radio', { name: names[1] })).toBeSelected();
  });

  // With one station there is no choice to make and its name is shown as text. With no roles the
  // user still counts as a manager but manages nothing, so the list is empty and the button is
  // disabled.
  it('names a single station, and offers no registration without one', async () => {
    const view = show();
    await act(async () => undefined);
    expect(screen.getByText(`Station : ${gombe.nom}`)).toBeOnTheScreen();
    view.unmount();
    show({ ...manager(), roles: [] });
    await act(async () => undefined);
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByRole('button', { name: 'Enregistrer cet appareil' })).toBeDisabled();
  });

  // The first press, with no name typed, must be answered on the screen by asking for one. The
  // second goes through to the server, and the test then compares the row made there with the
  // record kept here.
  it('registers this device, keeping its record in secure storage, with capture blocked', async () => {
    show();
    await act(async () => undefined);
    expect(screenCapture.isPrevented()).toBe(true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enregistrer cet appareil' })));
    expect(screen.getByText('Donnez un nom à l’appareil (ex. « Tablette piste 1 »)')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('Nom de l’appareil'), '  Tablette caisse  ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enregistrer cet appareil' })));
    await screen.findByText(
      `Appareil enregistré pour ${gombe.nom}. Les pompistes pourront s’y connecter par PIN après votre déconnexion.`,
    );
    await serverAnswered();
    // The name was typed with spaces around it, so finding the row under the bare name also shows
    // that it was trimmed before being sent.
    const [made] = await devicesNamed('Tablette caisse');
    expect(made.actif).toBe(true);
    // The secret is known only from the server's reply, so only its form is checked: 64 lowercase
    // hexadecimal digits.
    expect(await loadDevice()).toEqual({
      device_id: made.id,
      device_secret: expect.stringMatching(/^[0-9a-f]{64}$/),
      station_id: gombe.id,
      station_nom: gombe.nom,
    });
    expect(screen.getByText(gombe.nom)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retirer cet appareil' })).toBeOnTheScreen();
  });

  // The two entries belong to two different users and are given through the sync state alone. Both
  // the standing line on the card and the success message must say 2, the second built when the
  // registration succeeds.
  it('counts the other users’ entries the device holds, and says on registering that they will leave as their users sign in', async () => {
    show(manager(), [queuedOp(1, { user_id: 'att-1' }), queuedOp(2, { user_id: 'att-2' })]);
    await act(async () => undefined);
    const card = within(screen.getByTestId('device-card'));
    expect(
      card.getByText(
        '2 saisies d’autres utilisateurs de cet appareil attendent : chacune partira à la prochaine connexion de son utilisateur.',
      ),
    ).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Nom de l’appareil'), 'Tablette reprise');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enregistrer cet appareil' })));
    await screen.findByText(
      `Appareil enregistré pour ${gombe.nom}. Les pompistes pourront s’y connecter par PIN après votre déconnexion. ` +
        'Cet appareil garde 2 saisies d’autres utilisateurs, non envoyées : elles partiront à mesure que leurs utilisateurs se connecteront.',
    );
  });

  it('deactivates on the server the device whose record could not be stored, then registers afresh', async () => {
    // Only the local write fails; the server has already made the device by then. That is the path
    // on which registerDevice revokes the new device and throws a message to show.
    secureStore.fail('setItem', new Error('keystore verrouillé'));
    show();
    await act(async () => undefined);
    fireEvent.changeText(screen.getByLabelText('Nom de l’appareil'), 'Tablette fragile');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enregistrer cet appareil' })));
    await screen.findByText(STORE_FAILED_REVOKED);
    expect(await devicesNamed('Tablette fragile')).toEqual([expect.objectContaining({ actif: false })]);
    expect(await loadDevice()).toBeNull();
    // A failed attempt leaves the typed name in the field, which lets the second press below go
    // through without typing it again.
    expect(screen.getByLabelText('Nom de l’appareil').props.value).toBe('Tablette fragile');

    secureStore.heal();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enregistrer cet appareil' })));
    await screen.findByText(/^Appareil enregistré pour/);
    await serverAnswered();
    const both = await devicesNamed('Tablette fragile');
    // Two rows under one name: the revoked first attempt stays inactive and the retry is a new,
    // active device. The stored record must carry the id of the second.
    expect(both.map((d) => d.actif)).toEqual([false, true]);
    expect((await loadDevice())?.device_id).toBe(both[1].id);
  });

  // The screen is mounted twice around the change on the server, because the registration is
  // checked when a record is loaded, not continuously.
  it('no longer says it is registered once the device was deactivated on the server, and offers to register again', async () => {
    const demoDevice = { id: demo.appareil.id };
    await saveDevice({
      device_id: demoDevice.id,
      device_secret: 'secret',
      station_id: gombe.id,
      station_nom: gombe.nom,
    });
    const view = show();
    await screen.findByRole('button', { name: 'Retirer cet appareil' });
    // Unmounting first ensures that what is found afterwards belongs to the second visit.
    view.unmount();
    await standIn.backend.sql('update public.appareils set actif = false where id = $1 returning id', [demoDevice.id]);
    try {
      show(manager(), [queuedOp(1, { user_id: 'att-1' })]);
      await screen.findByText(DEVICE_DEACTIVATED);
      // An attendant's entry left on it waits for a new registration, not only for its user.
      expect(screen.getByText(othersWaitingDeactivated(1))).toBeOnTheScreen();
      expect(screen.queryByText(/elle partira à sa prochaine connexion\.$/)).toBeNull();
      expect(screen.queryByText(/^Enregistré pour/)).toBeNull();
      expect(screen.getByRole('button', { name: 'Enregistrer cet appareil' })).toBeOnTheScreen();
    } finally {
      await standIn.backend.sql('update public.appareils set actif = true where id = $1 returning id', [demoDevice.id]);
    }
  });

  // The attendant is in the vault but has no entry in the store, so the count is 0 and a single
  // press forgets the device with no dialog.
  it('forgets the registration at once when no attendant has entries waiting, emptying the PIN vault', async () => {
    await saveDevice({ device_id: 'd1', device_secret: 'secret', station_id: gombe.id, station_nom: gombe.nom });
    await rememberAttendant('att-1');
    show();
    await screen.findByRole('button', { name: 'Retirer cet appareil' });
    // The button already shows while the server's answer is pending. Waiting for that answer keeps
    // it from changing the screen in the middle of the press.
    await serverAnswered();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retirer cet appareil' })));
    await screen.findByText('Appareil retiré de ce téléphone / navigateur.');
    expect(await loadDevice()).toBeNull();
    expect(await pinVault.list()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Enregistrer cet appareil' })).toBeOnTheScreen();
  });

  it('asks first when attendants still have entries that would be stranded', async () => {
    await saveDevice({ device_id: 'd1', device_secret: 'secret', station_id: gombe.id, station_nom: gombe.nom });
    await rememberAttendant('att-1');
    // Two entries for an attendant the vault knows: these make the 2 in the dialog's text.
    await store.addOp(indexRow('att-1', 100));
    await store.addOp(indexRow('att-1', 120));
    show();
    await screen.findByRole('button', { name: 'Retirer cet appareil' });
    await serverAnswered();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retirer cet appareil' })));
    expect(await screen.findByText(/^2 saisies de pompistes ne sont pas encore envoyées/)).toBeOnTheScreen();
    // Opening the dialog must not have removed anything yet; forgetting starts only on
    // confirmation.
    expect(await loadDevice()).not.toBeNull();

    // Cancelling resets the count that holds the dialog open, so the next press has to count the
    // entries again and ask once more.
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    expect((await pinVault.list()).map((a) => a.user_id)).toEqual(['att-1']);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retirer cet appareil' })));
    // Found by test id because the dialog's button carries the same label as the one on the card.
    const confirm = await screen.findByTestId('confirm-forget');
    await act(async () => fireEvent.press(confirm));
    await waitFor(() => expect(screen.getByText('Appareil retiré de ce téléphone / navigateur.')).toBeOnTheScreen());
    expect(await loadDevice()).toBeNull();
    expect(await pinVault.list()).toEqual([]);
  });
});
