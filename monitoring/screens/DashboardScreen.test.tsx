/*
 * Runs the dashboard inside a test router with a real local store, mocked reads and a clock fixed
 * late in the Kinshasa evening. The cases turn on which day "today" means: the window asked of the
 * server, the one held in a cached copy and the one written on the figures. Others cover a missing
 * copy, an empty answer and what each role sees.
 */
import '@/ui/__fixtures__/iconFontLoaded';
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { OFFLINE_NO_CACHE } from '@/core/cache/cachedQuery';
import type { Role } from '@/core/session/role';
import { storePerFile } from '@/core/store/__fixtures__/storePerFile';
import type { LocalStore } from '@/core/store/types';
import { fmtDate } from '@/operations/format/fmtDate';
import { authStateOf, Contexts, identityOf, syncStateOf } from '@/operations/station/__fixtures__/contexts';
import { pilotageRow, TWO_STATIONS } from '../dashboard/__fixtures__/pilotage';
import { EMPTY_SERIES } from '../dashboard/__fixtures__/series';
import { fetchPilotage, fetchSeries } from '../reads/monitoringReads';
import DashboardScreen from './DashboardScreen';

jest.mock('@/core/store/getLocalStore', () => jest.requireActual('@/core/store/__fixtures__/storePerFile'));
// Only the two network reads are replaced; the module's other exports stay real, so cached copies
// are looked up under the real keys.
jest.mock('../reads/monitoringReads', () => ({
  ...jest.requireActual('../reads/monitoringReads'),
  fetchPilotage: jest.fn(),
  fetchSeries: jest.fn(),
}));
// The backend check never settles, so no test depends on a network answer; the status element is
// still on screen.
jest.mock('@/core/backend/checkBackend', () => ({ checkBackend: () => new Promise(() => undefined) }));
const pilotageMock = jest.mocked(fetchPilotage);

const files = storePerFile();
let store: LocalStore;
beforeAll(async () => {
  store = files.store();
});

// 23:30 on Friday 20 March in Kinshasa; the device (New York) is still in the afternoon.
// The router's test renderer runs on fake timers from the clock it finds.
const LATE = Date.parse('2026-03-20T22:30:00.000Z');
beforeEach(async () => {
  // Clears what an earlier test left on the device, since a leftover copy would change the offline
  // cases.
  await store.purgeUser('u1');
  // Fake timers start only after the purge, so the awaited store work runs on real ones. From here
  // "today" is the 20th in Kinshasa.
  jest.useFakeTimers({ now: LATE });
  pilotageMock.mockReset();
  pilotageMock.mockResolvedValue(TWO_STATIONS);
  // Only the answer is set here, without a reset, so the series are checked by their last call and
  // not by a count.
  jest.mocked(fetchSeries).mockResolvedValue(EMPTY_SERIES);
});
afterEach(() => jest.useRealTimers());

function show({ online = true, role = 'directeur' as Role } = {}) {
  // The router wants a component as its wrapper, so the network state is bound in a closure
  // instead of passed as a prop.
  const contexts = (on: boolean) =>
    function Wrapper({ children }: { children: React.ReactNode }) {
      return (
        <Contexts auth={authStateOf(identityOf('u1', role, ['s1', 's2']))} sync={syncStateOf(on)}>
          {children}
        </Contexts>
      );
    };
  // The alerts and losses routes are plain stubs, enough for links to have somewhere to land.
  return renderRouter(
    { index: DashboardScreen, alertes: () => <Text>Écran des alertes</Text>, pertes: () => <Text>Pertes</Text> },
    { initialUrl: '/', wrapper: contexts(online) },
  );
}

/**
 * Scoped to the figures, because the same words may stand elsewhere on the dashboard.
 */
const kpi = (label: RegExp) => within(screen.getByTestId('kpis')).getByText(label);

describe('DashboardScreen', () => {
  it('online: greets, reads today, shows figures, stations and the footnote of today’s Kinshasa day', async () => {
    show();
    await waitFor(() => expect(screen.getByTestId('charts')).toBeTruthy());
    // Kinshasa's 20 March runs from 23:00Z on the 19th to 23:00Z on the 20th; the end is exclusive
    // and prints as 21/03/2026 00:00.
    expect(pilotageMock).toHaveBeenCalledWith(
      new Date('2026-03-19T23:00:00.000Z'),
      new Date('2026-03-20T23:00:00.000Z'),
    );
    expect(screen.getByText('Tableau de bord')).toBeTruthy();
    expect(screen.getByTestId('hero-greeting')).toHaveTextContent(/, Nom u1$/);
    expect(screen.getByText('Voici l’état de votre réseau aujourd’hui.')).toBeTruthy();
    expect(within(screen.getByTestId('welcome-hero')).getByLabelText('Stations 2')).toBeTruthy();
    expect(kpi(/^Ventes \(aujourd’hui\)$/)).toBeTruthy();
    expect(kpi(/^dont 2 critiques$/)).toBeTruthy();
    expect(screen.getByTestId('station-row-Gombe')).toBeTruthy();
    expect(screen.getByText(/^Ventes du 20\/03\/2026 00:00 au 21\/03\/2026 00:00 \(heure de Kinshasa\)/)).toBeTruthy();
    expect(screen.queryByTestId('setup-shortcut')).toBeNull();
    expect(screen.getByTestId('backend-status')).toBeTruthy();
  });

  it('the alerts figure opens the alerts', async () => {
    show();
    await waitFor(() => expect(screen.getByTestId('charts')).toBeTruthy());
    // The link's accessible name goes on after the label, so only its start is matched.
    fireEvent.press(screen.getByRole('link', { name: /^Alertes actives/ }));
    await waitFor(() => expect(screen.getByText('Écran des alertes')).toBeTruthy());
  });

  it('"Aujourd’hui" picked again after Kinshasa midnight reads the new day, under the same key', async () => {
    show();
    // The first day's read must be over before the clock moves, or the second call could not be
    // told from it.
    await waitFor(() => expect(pilotageMock).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.getByTestId('charts')).toBeTruthy());
    // One hour after LATE: 00:30 on 21 March in Kinshasa, while it is still the 20th in UTC.
    jest.setSystemTime(Date.parse('2026-03-20T23:30:00.000Z'));
    // A single station with 7 L cannot be mistaken for the first answer, so the figure below
    // proves that the new rows are shown.
    pilotageMock.mockResolvedValue([pilotageRow('Gombe', { ventes_l: 7 })]);
    fireEvent.press(screen.getByRole('radio', { name: 'Aujourd’hui' }));
    await waitFor(() => expect(pilotageMock).toHaveBeenCalledTimes(2));
    expect(pilotageMock).toHaveBeenLastCalledWith(
      new Date('2026-03-20T23:00:00.000Z'),
      new Date('2026-03-21T23:00:00.000Z'),
    );
    await waitFor(() => expect(screen.getByText(/^Ventes du 21\/03\/2026 00:00 au 22\/03\/2026 00:00/)).toBeTruthy());
    expect(kpi(/^7 L$/)).toBeTruthy();
    // The charts read the new day's series too.
    await waitFor(() =>
      expect(jest.mocked(fetchSeries).mock.lastCall?.[1]).toEqual(new Date('2026-03-21T23:00:00.000Z')),
    );
    await waitFor(() => expect(screen.getByTestId('charts')).toBeTruthy());
  });

  it('the same preset on the same day reads nothing again', async () => {
    show();
    await waitFor(() => expect(screen.getByTestId('charts')).toBeTruthy());
    fireEvent.press(screen.getByRole('radio', { name: 'Aujourd’hui' }));
    await waitFor(() => expect(screen.getByTestId('charts')).toBeTruthy());
    // The window is unchanged, so picking the preset again must not cost another read.
    expect(pilotageMock).toHaveBeenCalledTimes(1);
  });

  it('offline with yesterday’s copy of "today": its figures under its own date, with the copy’s time', async () => {
    const at = '2026-03-19T18:00:00.000Z';
    // The key names the preset, not the date, so a copy from yesterday is found under "today". It
    // carries its own `debut` and `fin`, and these label the figures.
    await store.setCache('u1', 'pilotage:jour', {
      at,
      data: { debut: '2026-03-18T23:00:00.000Z', fin: '2026-03-19T23:00:00.000Z', rows: TWO_STATIONS },
    });
    show({ online: false });
    await waitFor(() => expect(screen.getByTestId('kpis')).toBeTruthy());
    // No series was ever read for this window: the charts wait, they show no zeros,
    // and once their own read finds no copy they stay so, no longer busy.
    await waitFor(() => expect(screen.getByTestId('charts-placeholder')).not.toBeBusy());
    expect(screen.getByTestId('charts-loading')).toBeTruthy();
    // 23:00Z on 18 March is midnight on the 19th in Kinshasa, so the figure carries that date
    // instead of "aujourd’hui".
    expect(kpi(/^Ventes \(19\/03\/2026\)$/)).toBeTruthy();
    expect(screen.getByText(/^Ventes du 19\/03\/2026 00:00 au 20\/03\/2026 00:00/)).toBeTruthy();
    expect(screen.getByText(`Hors ligne : données du ${fmtDate(at)}.`)).toBeTruthy();
    expect(pilotageMock).not.toHaveBeenCalled();
  });

  it('online with yesterday’s copy: shows it at once, then today’s figures', async () => {
    await store.setCache('u1', 'pilotage:jour', {
      at: '2026-03-19T18:00:00.000Z',
      data: { debut: '2026-03-18T23:00:00.000Z', fin: '2026-03-19T23:00:00.000Z', rows: TWO_STATIONS },
    });
    show();
    // The copy's figures would be headed 19/03/2026, so this label appears only once today's rows
    // have replaced them.
    await waitFor(() => expect(kpi(/^Ventes \(aujourd’hui\)$/)).toBeTruthy());
    expect(pilotageMock).toHaveBeenCalledWith(
      new Date('2026-03-19T23:00:00.000Z'),
      new Date('2026-03-20T23:00:00.000Z'),
    );
    await waitFor(() => expect(screen.getByTestId('charts')).toBeTruthy());
  });

  it('offline without a copy: the offline text, no figures, no greeting figures, no shortcut', async () => {
    show({ online: false });
    await waitFor(() => expect(screen.getByText(OFFLINE_NO_CACHE)).toBeTruthy());
    expect(screen.queryByTestId('kpis')).toBeNull();
    // With no network and no copy nothing more is coming, so the loading cards must not stay up.
    expect(screen.queryByTestId('loading-cards')).toBeNull();
    expect(within(screen.getByTestId('welcome-hero')).queryByText('STATIONS')).toBeNull();
    expect(screen.queryByTestId('setup-shortcut')).toBeNull();
  });

  it('a user who sees no station: zeros, the empty-station message and the set-up shortcut', async () => {
    // An empty answer is still an answer: the screen shows zeros and a message, unlike the offline
    // case where nothing was read.
    pilotageMock.mockResolvedValue([]);
    show({ role: 'gerant' });
    await waitFor(() => expect(screen.getByTestId('setup-shortcut')).toBeTruthy());
    await waitFor(() => expect(screen.getByTestId('charts')).toBeTruthy());
    // A "gerant" is greeted with the state of a station, a "directeur" with that of a network.
    expect(screen.getByText('Voici l’état de votre station aujourd’hui.')).toBeTruthy();
    expect(screen.getByText('Aucune station visible pour l’instant.')).toBeTruthy();
    expect(kpi(/^aucun jaugeage avec mouvement$/)).toBeTruthy();
    expect(screen.getByText('Mise en route du réseau →')).toBeTruthy();
  });

  it('a super-administrator: no alerts or loss card, no shortcut even without tanks', async () => {
    // No tanks and one alert: the shortcut stays away for this role, and the alert is counted in
    // the welcome block only.
    pilotageMock.mockResolvedValue([pilotageRow('Gombe', { cuves: 0, alertes: 1 })]);
    show({ role: 'super_admin' });
    await waitFor(() => expect(screen.getByTestId('charts')).toBeTruthy());
    expect(within(screen.getByTestId('kpis')).queryByText('Alertes actives')).toBeNull();
    expect(within(screen.getByTestId('kpis')).queryByText('Taux de perte (30 jours)')).toBeNull();
    expect(screen.queryByTestId('setup-shortcut')).toBeNull();
    expect(within(screen.getByTestId('welcome-hero')).getByLabelText('Alertes 1')).toBeTruthy();
  });
});
