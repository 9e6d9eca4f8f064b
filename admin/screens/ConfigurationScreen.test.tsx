/*
 * Exercises the configuration screen through a real router with the overview load and station
 * creation mocked, while the cache runs on an in-memory store. The cases cover an empty network, a
 * complete one, offline reading with and without a stored overview, and the whole path for adding
 * a station. Each test sets its mock results before `show`, because the screen reads as soon as it
 * mounts.
 */
import '@/ui/__fixtures__/iconFontLoaded';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { failedCall } from '@/core/backend/__fixtures__/failedCall';
import { OFFLINE_NO_CACHE } from '@/core/cache/cachedQuery';
import { memoryCache } from '@/core/session/__fixtures__/memoryStore';
import type { Identity } from '@/core/session/identity';
import { createStation } from '@/operations/config/createStation';
import { fetchStations } from '@/operations/config/stations';
import { fmtDate } from '@/operations/format/fmtDate';
import { authStateOf, Contexts, identityOf, syncStateOf } from '@/operations/station/__fixtures__/contexts';
import { loadSetup } from '../setup/loadSetup';
import type { SetupOverview, StationSetup } from '../setup/setupTypes';
import ConfigurationScreen from './ConfigurationScreen';

jest.mock('@/core/store/getLocalStore', () => jest.requireActual('@/core/session/__fixtures__/memoryStore'));
// Only the load is replaced; the rest of the module, including the cache key the screen uses,
// stays real.
jest.mock('../setup/loadSetup', () => ({ ...jest.requireActual('../setup/loadSetup'), loadSetup: jest.fn() }));
jest.mock('@/operations/config/createStation', () => ({ createStation: jest.fn() }));
jest.mock('@/operations/config/stations', () => ({
  ...jest.requireActual('@/operations/config/stations'),
  fetchStations: jest.fn(),
}));
const loadMock = jest.mocked(loadSetup);
const createMock = jest.mocked(createStation);
const stationsMock = jest.mocked(fetchStations);

/**
 * A station for which every set-up step is done. Tests spread it and change one count to undo a
 * single step.
 */
const READY: StationSetup = {
  id: 's1',
  nom: 'Gombe',
  cuves: 2,
  cuvesSansBareme: 0,
  pompes: 1,
  pistolets: 2,
  pompistes: 1,
  appareilsActifs: 1,
};
/**
 * Builds the station list and the counts from the same entries, so their ids always match. Only
 * `s1` gets a code, which lets the tests see a station title both with and without one.
 */
const overview = (setup: StationSetup[]): SetupOverview => ({
  stations: setup.map((s) => ({
    id: s.id,
    nom: s.nom,
    adresse: null,
    code: s.id === 's1' ? 'GMB' : null,
    organisation_id: 'org',
  })),
  setup,
});

/**
 * Mounts the screen at its route for a given identity, online unless told otherwise.
 */
function show(identity: Identity, online = true) {
  const view = renderRouter(
    { 'configuration/index': ConfigurationScreen },
    {
      initialUrl: '/configuration',
      wrapper: ({ children }) => (
        <Contexts auth={authStateOf(identity)} sync={syncStateOf(online)}>
          {children}
        </Contexts>
      ),
    },
  );
  // `renderRouter` turns on Jest's fake timers; real ones are restored so the waits in the tests
  // run on actual time.
  jest.useRealTimers();
  return view;
}
const director = () => identityOf('u1', 'directeur', ['s1']);

// The store is shared by the whole file, so it is emptied here: an overview left by one test would
// otherwise be served to the next.
beforeEach(() => {
  memoryCache.clear();
  loadMock.mockReset().mockResolvedValue(overview([]));
  createMock.mockReset().mockResolvedValue(undefined);
  stationsMock.mockReset().mockResolvedValue([]);
});

describe('ConfigurationScreen', () => {
  it('counts nothing done and says so for a network without stations', async () => {
    show(director());
    expect(await screen.findByText('Aucune station pour l’instant.')).toBeOnTheScreen();
    expect(screen.getByText('Mise en route : 0 / 7')).toBeOnTheScreen();
    expect(screen.getByText('Créez au moins une station')).toBeOnTheScreen();
  });

  // Run as a `gerant`, so it also shows that a complete network offers no station form to a role
  // other than `directeur`.
  it('lists the stations with their counts and marks the set-up ready once every step is done', async () => {
    loadMock.mockResolvedValue(overview([READY, { ...READY, id: 's2', nom: 'Limete', pompistes: 3 }]));
    show(identityOf('u1', 'gerant', ['s1']));
    expect(await screen.findByText('Gombe · GMB')).toBeOnTheScreen();
    expect(screen.getByText('Mise en route : 7 / 7')).toBeOnTheScreen();
    expect(screen.getByText('Réseau prêt : les pompistes peuvent se connecter par PIN.')).toBeOnTheScreen();
    expect(screen.getByText('Limete')).toBeOnTheScreen();
    // The second station overrides only the attendant count, giving 2, 1, 2 and 3. The single pump
    // also checks that the singular is used.
    expect(screen.getByText('2 cuves · 1 pompe · 2 pistolets · 3 pompistes')).toBeOnTheScreen();
    expect(screen.queryByTestId('add-station')).toBeNull();
    expect(screen.queryByText('Ajoutez les cuves')).toBeNull();
  });

  it('shows the stored overview offline with its date', async () => {
    const at = '2026-03-01T07:45:10.000Z';
    // The stored key is the user id, a slash and the query key, and the value carries its reading
    // time beside the data. An entry under another user's prefix would not be found.
    memoryCache.set('u1/config:overview', JSON.stringify({ at, data: overview([{ ...READY, appareilsActifs: 0 }]) }));
    show(director(), false);
    expect(
      await screen.findByText(`Hors ligne : données du ${fmtDate(at)}. La configuration demande internet.`),
    ).toBeOnTheScreen();
    // With no active device one step of the seven is undone, hence 6.
    expect(screen.getByText('Mise en route : 6 / 7')).toBeOnTheScreen();
    expect(loadMock).not.toHaveBeenCalled();
  });

  it('offline before the overview was ever read, says only that: no « 0 / 7 », no station to create', async () => {
    show(director(), false);
    expect(await screen.findByText(OFFLINE_NO_CACHE)).toBeOnTheScreen();
    expect(screen.queryByText(/^Mise en route/)).toBeNull();
    expect(screen.queryByText('Créez au moins une station')).toBeNull();
    expect(screen.queryByText('Aucune station pour l’instant.')).toBeNull();
    expect(screen.queryByTestId('add-station')).toBeNull();
    expect(loadMock).not.toHaveBeenCalled();
  });

  it('lets a director add a station after review, and reloads the overview', async () => {
    show(director());
    await screen.findByText('Aucune station pour l’instant.');
    const form = within(screen.getByTestId('add-station'));
    // Trimmed, this name is a single character, which the form rejects with the same message as a
    // missing one. The review must not open.
    fireEvent.changeText(form.getByLabelText('Nom de la station'), ' K ');
    fireEvent.press(form.getByRole('button', { name: 'Ajouter la station' }));
    expect(form.getByText('Nom de la station requis')).toBeOnTheScreen();
    expect(screen.queryByTestId('review-dialog')).toBeNull();

    fireEvent.changeText(form.getByLabelText('Nom de la station'), ' Station Kintambo ');
    // The surrounding spaces go and the code is put in capitals: ` ktb ` is reviewed and sent as
    // `KTB`.
    fireEvent.changeText(form.getByLabelText('Code court (références des livraisons)'), ' ktb ');
    fireEvent.press(form.getByRole('button', { name: 'Ajouter la station' }));
    const dialog = within(screen.getByTestId('review-dialog'));
    for (const [label, value] of [
      ['Réseau', 'Réseau'],
      ['Nom', 'Station Kintambo'],
      ['Code', 'KTB'],
      ['Adresse', '—'],
      ['Créée par', 'Nom u1'],
    ]) {
      // `getAllByText` is needed because the word « Réseau » is both a label and the network's
      // name; `getByText` would fail on two matches.
      expect(dialog.getAllByText(label).length).toBeGreaterThan(0);
      expect(dialog.getAllByText(value).length).toBeGreaterThan(0);
    }
    // Only the first call is refused; the next falls back to the resolved result set in
    // `beforeEach`.
    createMock.mockRejectedValueOnce(failedCall('denied', 'Seul le Directeur crée des stations'));
    fireEvent.press(screen.getByTestId('review-checked'));
    await act(async () => fireEvent.press(screen.getByTestId('review-confirm')));
    expect(dialog.getByText('Seul le Directeur crée des stations')).toBeOnTheScreen();

    // The box ticked before the refusal is not pressed again: pressing confirm alone is enough for
    // the retry.
    await act(async () => fireEvent.press(screen.getByTestId('review-confirm')));
    const sent = { organisation_id: 'org', nom: 'Station Kintambo', code: 'KTB', adresse: '' };
    // The retry of the same form keeps the client id of its first attempt, for the backend to apply once.
    expect(createMock.mock.calls).toEqual([
      [sent, expect.any(String)],
      [sent, createMock.mock.calls[0][1]],
    ]);
    expect(await screen.findByText('Station « Station Kintambo » créée.')).toBeOnTheScreen();
    expect(form.getByLabelText('Nom de la station').props.value).toBe('');
    // One read on mounting and one after the successful creation; the refused attempt triggers
    // none.
    expect(loadMock).toHaveBeenCalledTimes(2);

    // Once through, the same values again are a station of their own.
    fireEvent.changeText(form.getByLabelText('Nom de la station'), 'Station Kintambo');
    fireEvent.changeText(form.getByLabelText('Code court (références des livraisons)'), 'KTB');
    fireEvent.press(form.getByRole('button', { name: 'Ajouter la station' }));
    fireEvent.press(screen.getByTestId('review-checked'));
    await act(async () => fireEvent.press(screen.getByTestId('review-confirm')));
    expect(createMock).toHaveBeenCalledTimes(3);
    expect(createMock.mock.calls[2]).toEqual([sent, expect.any(String)]);
    // Identical values are not enough to reuse an id once the form has succeeded, otherwise a
    // second station with the same name could pass for a repeat of the first.
    expect(createMock.mock.calls[2][1]).not.toBe(createMock.mock.calls[0][1]);
  });

  it('gives a director without a network no station form', async () => {
    // The role alone would allow the form; without an organisation there is nothing to attach the
    // station to.
    show({ ...director(), orgs: [] });
    await screen.findByText('Aucune station pour l’instant.');
    expect(screen.queryByTestId('add-station')).toBeNull();
  });
});
