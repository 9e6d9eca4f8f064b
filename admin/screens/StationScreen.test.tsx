/*
 * Renders the real station screen in an in-memory router, with the backend calls replaced by mocks
 * and the local store by a fixture held in memory. Each test sets what the mocks answer or what
 * the store holds, shows the screen, then acts through labels, roles and test ids as a user would.
 * Changes go through the review dialog, so the tests check both the arguments sent and the text
 * left after the reload. The offline cases fill the store before rendering, because the screen
 * reads its stored copies as it loads. Mocks and store are shared by the whole suite and set back
 * before each test.
 */
import '@/ui/__fixtures__/iconFontLoaded';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { failedCall } from '@/core/backend/__fixtures__/failedCall';
import { OFFLINE_NO_CACHE } from '@/core/cache/cachedQuery';
import { memoryCache } from '@/core/session/__fixtures__/memoryStore';
import { CONFIG_OFFLINE, configOp } from '@/operations/config/configOp';
import type { ConfigStation, Member, StationDetail } from '@/operations/config/configTypes';
import { revokeDevice } from '@/operations/config/devices';
import { fetchStationDetail, fetchStations } from '@/operations/config/stations';
import { fetchMembers } from '@/operations/config/team';
import { fmtDate } from '@/operations/format/fmtDate';
import { fmtCdf, fmtL, fmtUsd } from '@/operations/format/fmtNumbers';
import { authStateOf, Contexts, identityOf, syncStateOf } from '@/operations/station/__fixtures__/contexts';
import { STATION_NOT_LISTED } from '../station/stationTexts';
import StationScreen from './StationScreen';

// The whole store module is swapped for the fixture, so an entry put in `memoryCache` is what the
// screen's cached queries find. The factory loads it through `jest.requireActual` because Jest
// hoists this call above the imports.
jest.mock('@/core/store/getLocalStore', () => jest.requireActual('@/core/session/__fixtures__/memoryStore'));
// Only the two fetches are faked. The real key functions stay, and the offline tests depend on the
// keys they build.
jest.mock('@/operations/config/stations', () => ({
  ...jest.requireActual('@/operations/config/stations'),
  fetchStations: jest.fn(),
  fetchStationDetail: jest.fn(),
}));
jest.mock('@/operations/config/team', () => ({
  ...jest.requireActual('@/operations/config/team'),
  fetchMembers: jest.fn(),
}));
jest.mock('@/operations/config/devices', () => ({
  ...jest.requireActual('@/operations/config/devices'),
  revokeDevice: jest.fn(),
}));
// `CONFIG_OFFLINE` stays the real text, which the failed creation below is expected to show.
jest.mock('@/operations/config/configOp', () => ({
  ...jest.requireActual('@/operations/config/configOp'),
  configOp: jest.fn(),
}));
const stationsMock = jest.mocked(fetchStations);
const detailMock = jest.mocked(fetchStationDetail);
const opMock = jest.mocked(configOp);
const revokeMock = jest.mocked(revokeDevice);
const membersMock = jest.mocked(fetchMembers);

const STATIONS: ConfigStation[] = [{ id: 's1', nom: 'Gombe', adresse: null, code: 'GMB', organisation_id: 'org' }];
/**
 * In service unless a retirement date is given; the volumes are the same for each tank, so the
 * tests tell tanks apart by name, fuel and table.
 */
const tank = (id: string, nom: string, carburant: string, retire_le: string | null = null) => ({
  id,
  nom,
  carburant,
  capacite_l: 30000,
  niveau_l: 12000,
  seuil_bas_l: 4000,
  vanne_ouverte: true,
  retire_le,
});
/**
 * Builds a new object at each call, since two tests alter the result to stand for the backend's
 * state after a change. The single nozzle n1 joins pump p1 to tank t1, which is what blocks the
 * retirement of both, while p2 and t2 are free. In `baremes`, t1 has 120 lines and t2 has 0, which
 * the screen reports as a missing table.
 */
function detail(): StationDetail {
  return {
    cuves: [
      tank('t1', 'Cuve Essence 1', 'essence'),
      tank('t2', 'Cuve Gasoil 1', 'gasoil'),
      tank('t3', 'Cuve Vieille', 'essence', '2026-01-01'),
    ],
    pompes: [
      { id: 'p1', nom: 'Pompe 1', retire_le: null },
      { id: 'p2', nom: 'Pompe 2', retire_le: null },
    ],
    pistolets: [
      {
        id: 'n1',
        code: 'P1-E',
        pompe_id: 'p1',
        cuve_id: 't1',
        carburant: 'essence',
        statut: 'actif',
        dernier_index: 1234.5,
        prix_usd: 1.2,
        prix_cdf: 3400,
        retire_le: null,
      },
    ],
    appareils: [
      {
        id: 'a1',
        nom: 'Tablette piste',
        actif: true,
        created_at: '2026-03-01T08:00:00Z',
        dernier_contact: null,
        connexions: 2,
      },
      {
        id: 'a2',
        nom: 'Vieux téléphone',
        actif: false,
        created_at: '2026-02-01T08:00:00Z',
        dernier_contact: '2026-02-10T08:00:00Z',
        connexions: 0,
      },
    ],
    baremes: { t1: 120, t2: 0, t3: 0 },
  } as StationDetail;
}

/**
 * The defaults give an online manager who is granted s1. `granted` fills the stations of the
 * session's identity, from which the screen takes a name when the list was not read. The user id
 * `u1` is also the prefix of the keys seeded in the store.
 */
function show(online = true, url = '/configuration/s1', granted = ['s1']) {
  return renderRouter(
    {
      'configuration/[station]': StationScreen,
      'configuration/cuve/[cuve]': () => <Text>écran du barémage</Text>,
    },
    {
      initialUrl: url,
      // The screen reads identity and connection from these contexts, so they have to surround the
      // router's whole tree.
      wrapper: ({ children }) => (
        <Contexts auth={authStateOf(identityOf('u1', 'gerant', granted))} sync={syncStateOf(online)}>
          {children}
        </Contexts>
      ),
    },
  );
}

/**
 * Ticks the review's check, then confirms. `twice` is for a review whose unusual values ask for a
 * second press: the first one then sends nothing. Each press is awaited inside `act` so that the
 * mocked call and the updates after it are finished before the next assertion.
 */
async function confirmReview(twice: boolean) {
  fireEvent.press(screen.getByTestId('review-checked'));
  await act(async () => fireEvent.press(screen.getByTestId('review-confirm')));
  if (twice) await act(async () => fireEvent.press(screen.getByTestId('review-confirm')));
}
const section = (id: string) => within(screen.getByTestId(id));

// `mockReset` also drops implementations and queued one-time answers, so a rejection left over
// from one test cannot reach the next. The revocation and member mocks get no default answer: a
// test that needs them sets its own.
beforeEach(() => {
  memoryCache.clear();
  stationsMock.mockReset().mockResolvedValue(STATIONS);
  // An implementation rather than one resolved value, so that a reload receives a new object and
  // not the one already on screen.
  detailMock.mockReset().mockImplementation(async () => detail());
  opMock.mockReset().mockResolvedValue('id');
  revokeMock.mockReset();
  membersMock.mockReset();
});

describe('StationScreen', () => {
  it('lists the equipment in service, and what was retired apart', async () => {
    show();
    expect(await screen.findByText('Station Gombe')).toBeOnTheScreen();
    expect(screen.getByText('← Configuration du réseau')).toBeOnTheScreen();
    const cuves = section('cuves-section');
    expect(cuves.getByText('Cuve Essence 1 · Essence')).toBeOnTheScreen();
    expect(
      cuves.getByText(`${fmtL(12000)} / ${fmtL(30000)} · seuil ${fmtL(4000)} · barémage : 120 lignes`),
    ).toBeOnTheScreen();
    // This is t2, whose table has 0 lines; t1 above shows its 120.
    expect(cuves.getByText(/barémage MANQUANT — toucher pour importer$/)).toBeOnTheScreen();
    // Searched inside the section only, since the same name does appear on the screen, in the card
    // of retired items.
    expect(cuves.queryByText(/Cuve Vieille/)).toBeNull();
    expect(section('pompes-section').getByText('• Pompe 1 — 1 pistolet')).toBeOnTheScreen();
    expect(section('pompes-section').getByText('• Pompe 2 — 0 pistolet')).toBeOnTheScreen();
    expect(
      section('pistolets-section').getByText(
        `• P1-E — Pompe 1 · Cuve Essence 1 · index 1 234,5 · ${fmtUsd(1.2)} / ${fmtCdf(3400)}`,
      ),
    ).toBeOnTheScreen();
    expect(section('retired-card').getByText('• Cuve Vieille')).toBeOnTheScreen();
    // Each « Retirer » stands with its own tank or pump.
    for (const [entry, button] of [
      ['cuve-entry-Cuve Essence 1', 'Retirer la cuve Cuve Essence 1'],
      ['cuve-entry-Cuve Gasoil 1', 'Retirer la cuve Cuve Gasoil 1'],
    ]) {
      // Comparing the full list of labels proves that the entry holds its own button and no other.
      expect(
        within(screen.getByTestId(entry))
          .getAllByRole('button')
          .map((b) => b.props.accessibilityLabel),
      ).toEqual([button]);
    }

    fireEvent.press(cuves.getByText('Cuve Gasoil 1 · Gasoil'));
    expect(await screen.findByText('écran du barémage')).toBeOnTheScreen();
  });

  it('creates a tank after a double confirmation, resending a lost attempt under the same client id', async () => {
    show();
    await screen.findByText('Station Gombe');
    const cuves = section('cuves-section');
    // Submitting the empty form shows the problem in place; the valid submission further down must
    // clear it.
    fireEvent.press(cuves.getByRole('button', { name: 'Ajouter la cuve' }));
    expect(cuves.getByText('Nom de la cuve requis')).toBeOnTheScreen();

    fireEvent.changeText(cuves.getByLabelText('Nom'), ' Cuve Pétrole ');
    fireEvent.press(cuves.getByRole('radio', { name: 'Pétrole' }));
    // The inputs use a space between thousands and a decimal comma, which must reach the backend
    // as 250000 and 1000.5. The threshold of 130000 is over half the capacity (125000), so this
    // tank raises two warnings at once.
    fireEvent.changeText(cuves.getByLabelText('Capacité (L)'), '250 000');
    fireEvent.changeText(cuves.getByLabelText('Niveau actuel (L)'), '1000,5');
    fireEvent.changeText(cuves.getByLabelText('Seuil bas (alerte, L)'), '130000');
    fireEvent.press(cuves.getByRole('button', { name: 'Ajouter la cuve' }));
    expect(cuves.queryByText('Nom de la cuve requis')).toBeNull();
    const dialog = within(screen.getByTestId('review-dialog'));
    expect(dialog.getByText('Nouvelle cuve')).toBeOnTheScreen();
    expect(dialog.getByText(`⚠ Capacité très élevée pour une cuve (${fmtL(250000)})`)).toBeOnTheScreen();
    expect(dialog.getByText('⚠ Seuil bas supérieur à la moitié de la capacité')).toBeOnTheScreen();
    expect(dialog.getByText(fmtL(1000.5))).toBeOnTheScreen();

    // Only the next call fails; the one after it falls back to the default success set in
    // `beforeEach`.
    opMock.mockRejectedValueOnce(failedCall('offline', CONFIG_OFFLINE));
    await confirmReview(true);
    expect(dialog.getByText(CONFIG_OFFLINE)).toBeOnTheScreen();
    // The failure leaves the typed text as it was, spaces included. The name is trimmed only in
    // what is sent.
    expect(cuves.getByLabelText('Nom').props.value).toBe(' Cuve Pétrole ');

    // One press is enough to resend: the check and the second confirmation already given still
    // count after a failure.
    await act(async () => fireEvent.press(screen.getByTestId('review-confirm')));
    const payload = { nom: 'Cuve Pétrole', carburant: 'petrole', capacite: 250000, niveau: 1000.5, seuil: 130000 };
    // Three presses of the confirm button gave two calls, so the first press only acknowledged the
    // warnings. The fourth argument, the client id, is left out here because its value is not
    // known in advance; the next assertion compares it between the two calls.
    expect(opMock.mock.calls.map((call) => call.slice(0, 3))).toEqual([
      ['s1', 'tank', payload],
      ['s1', 'tank', payload],
    ]);
    expect(opMock.mock.calls[1][3]).toBe(opMock.mock.calls[0][3]);
    expect(screen.queryByTestId('review-dialog')).toBeNull();
    expect(cuves.getByText('Cuve « Cuve Pétrole » créée. Importez maintenant son barémage.')).toBeOnTheScreen();
    expect(cuves.getByLabelText('Nom').props.value).toBe('');
    expect(cuves.getByLabelText('Capacité (L)').props.value).toBe('');
    // The text fields are emptied but the fuel chosen stays.
    expect(cuves.getByRole('radio', { name: 'Pétrole' })).toBeSelected();
    // One read on display and one after the creation: the failed attempt did not reload.
    expect(detailMock).toHaveBeenCalledTimes(2);

    // Once created, the same values make a new tank: a new client id.
    fireEvent.changeText(cuves.getByLabelText('Nom'), ' Cuve Pétrole ');
    fireEvent.changeText(cuves.getByLabelText('Capacité (L)'), '250 000');
    fireEvent.changeText(cuves.getByLabelText('Niveau actuel (L)'), '1000,5');
    fireEvent.changeText(cuves.getByLabelText('Seuil bas (alerte, L)'), '130000');
    fireEvent.press(cuves.getByRole('button', { name: 'Ajouter la cuve' }));
    await confirmReview(true);
    expect(opMock).toHaveBeenCalledTimes(3);
    // Call 2 is the new tank and call 0 the first attempt at the earlier one. With the same id,
    // the backend could take the second tank for a resend.
    expect(opMock.mock.calls[2][3]).not.toBe(opMock.mock.calls[0][3]);
  });

  it('warns of a pump name already in service and still creates it after the second confirmation', async () => {
    show();
    await screen.findByText('Station Gombe');
    const pompes = section('pompes-section');
    // Differs from the existing « Pompe 1 » only by its capital, so the comparison ignores case,
    // while the payload keeps the name as typed.
    fireEvent.changeText(pompes.getByLabelText('Nom de la pompe'), 'pompe 1');
    fireEvent.press(pompes.getByRole('button', { name: 'Ajouter la pompe' }));
    expect(screen.getByText('⚠ Une pompe porte déjà ce nom')).toBeOnTheScreen();
    await confirmReview(true);
    expect(opMock).toHaveBeenCalledWith('s1', 'pump', { nom: 'pompe 1' }, expect.any(String));
    expect(pompes.getByText('Pompe « pompe 1 » créée.')).toBeOnTheScreen();
  });

  it('blocks retiring what still serves, and keeps the retirement’s confirmation once the item has left', async () => {
    show();
    await screen.findByText('Station Gombe');
    const cuves = section('cuves-section');
    fireEvent.press(cuves.getByRole('button', { name: 'Retirer la cuve Cuve Essence 1' }));
    expect(
      cuves.getByText('Des pistolets sont encore branchés sur cette cuve : retirez-les d’abord.'),
    ).toBeOnTheScreen();
    fireEvent.press(section('pompes-section').getByRole('button', { name: 'Retirer la pompe Pompe 1' }));
    expect(screen.getByText('Retirez d’abord les pistolets de cette pompe.')).toBeOnTheScreen();
    // Both refusals come before the review: no dialog opens and nothing can be confirmed.
    expect(screen.queryByTestId('review-dialog')).toBeNull();

    const pistolets = section('pistolets-section');
    fireEvent.press(pistolets.getByRole('button', { name: 'Retirer le pistolet P1-E' }));
    expect(screen.getByText('Retirer le pistolet')).toBeOnTheScreen();
    expect(
      screen.getByText(
        '⚠ Retrait définitif : plus aucune saisie possible sur ce matériel. Son historique reste consultable.',
      ),
    ).toBeOnTheScreen();
    // Changed after the first load and before the confirmation, so that the reload is the read
    // that finds the nozzle retired.
    detailMock.mockImplementation(async () => {
      const d = detail();
      d.pistolets[0].retire_le = '2026-03-02T10:00:00Z';
      return d;
    });
    // The warning of a final retirement is shown in each case and says nothing of unusual values,
    // so a single press must send it.
    await confirmReview(false);
    expect(screen.queryByText('Valeurs inhabituelles : confirmez à nouveau')).toBeNull();
    expect(opMock).toHaveBeenCalledWith('s1', 'retire', { type: 'pistolet', id: 'n1' }, expect.any(String));
    expect(section('pistolets-section').getByText('Pistolet P1-E retiré.')).toBeOnTheScreen();
    // Anchored on the bullet, because the success message in the same section also contains the
    // nozzle's code.
    expect(section('pistolets-section').queryByText(/^• P1-E/)).toBeNull();
    expect(section('retired-card').getByText('• Pistolet P1-E')).toBeOnTheScreen();

    // The tank it drew from is free now.
    fireEvent.press(cuves.getByRole('button', { name: 'Retirer la cuve Cuve Essence 1' }));
    // The same press was refused at the start of the test. The reloaded nozzle still names t1 as
    // its tank, but its retirement date takes it out of the count.
    expect(screen.getByText('Retirer la cuve')).toBeOnTheScreen();
  });

  it('deactivates a lost device and names the attendants whose PIN must change', async () => {
    // The second id matches no member and must appear as « ? » in the message rather than be
    // dropped, so that the number of PINs to change stays right.
    revokeMock.mockResolvedValue({ pompistes: ['m1', 'inconnu'], sessions_coupees: 3 });
    membersMock.mockResolvedValue([{ user_id: 'm1', nom: 'Jean Kasongo' } as Member]);
    show();
    await screen.findByText('Station Gombe');
    const devices = section('appareils-section');
    expect(devices.getByText('Tablette piste')).toBeOnTheScreen();
    expect(
      devices.getByText(
        `Enregistré le ${fmtDate('2026-03-01T08:00:00Z')} · dernier contact : jamais · 2 pompistes connectés`,
      ),
    ).toBeOnTheScreen();
    expect(devices.getByText('Vieux téléphone (désactivé)')).toBeOnTheScreen();
    // Two devices are listed but only the active one offers the button.
    expect(devices.getAllByRole('button', { name: 'Désactiver (perdu / volé)' })).toHaveLength(1);

    fireEvent.press(devices.getByRole('button', { name: 'Désactiver (perdu / volé)' }));
    const dialog = within(screen.getByTestId('review-dialog'));
    expect(dialog.getByText('Désactiver cet appareil')).toBeOnTheScreen();
    expect(dialog.getByText('Pompistes concernés')).toBeOnTheScreen();
    // From here on a reload returns the device as inactive, which removes the last button while
    // the success message stays.
    detailMock.mockImplementation(async () => {
      const d = detail();
      d.appareils[0].actif = false;
      return d;
    });
    await confirmReview(false);
    expect(revokeMock).toHaveBeenCalledWith('a1');
    expect(
      devices.getByText('Appareil désactivé. 3 sessions coupées. Changez le PIN de : Jean Kasongo, ?.'),
    ).toBeOnTheScreen();
    expect(devices.queryAllByRole('button', { name: 'Désactiver (perdu / volé)' })).toHaveLength(0);
  });

  it('shows the stored copy offline with its date', async () => {
    const at = '2026-03-01T07:45:10.000Z';
    // The key is the user id, a slash and the query's key; the entry holds the date of the read
    // next to its data. That date is the one the offline message shows.
    memoryCache.set('u1/config:stations', JSON.stringify({ at, data: STATIONS }));
    memoryCache.set('u1/config:station:s1', JSON.stringify({ at, data: detail() }));
    show(false);
    expect(await screen.findByText(`Hors ligne : données du ${fmtDate(at)}.`)).toBeOnTheScreen();
    expect(screen.getByTestId('cuves-section')).toBeOnTheScreen();
    expect(detailMock).not.toHaveBeenCalled();
  });

  it('shows no section for a station the user does not see, and says why', async () => {
    show(true, '/configuration/autre');
    // Lets the mocked reads settle first. Without it, the absence of a section would prove
    // nothing, as none is shown while loading. The detail mock answers for this unknown id too, so
    // it is the list without the station that hides the equipment.
    await act(async () => undefined);
    expect(screen.getByRole('header', { name: 'Station' })).toBeOnTheScreen();
    expect(screen.queryByTestId('cuves-section')).toBeNull();
    expect(screen.getByText(STATION_NOT_LISTED)).toBeOnTheScreen();
  });

  it('offline with the station’s copy but never its network’s list, shows the sections under the name the session holds', async () => {
    const at = '2026-03-01T07:45:10.000Z';
    // Only the equipment is stored, not the list. The name then comes from the session's identity,
    // hence « Station s1 » and not « Station Gombe ».
    memoryCache.set('u1/config:station:s1', JSON.stringify({ at, data: detail() }));
    show(false);
    expect(await screen.findByTestId('cuves-section')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Station s1' })).toBeOnTheScreen();
    expect(screen.getByText(`Hors ligne : données du ${fmtDate(at)}.`)).toBeOnTheScreen();
    expect(stationsMock).not.toHaveBeenCalled();
  });

  it('offline with the station’s copy but no name for it anywhere, says that the list was not loaded', async () => {
    memoryCache.set('u1/config:station:s1', JSON.stringify({ at: '2026-03-01T07:45:10.000Z', data: detail() }));
    // With no station granted, the identity has no name to offer either, so the stored equipment
    // stays hidden and the list's own error explains why.
    show(false, '/configuration/s1', []);
    expect(await screen.findByText(OFFLINE_NO_CACHE)).toBeOnTheScreen();
    expect(screen.queryByTestId('cuves-section')).toBeNull();
  });
});
