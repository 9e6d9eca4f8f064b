/*
 * Renders `DashboardCharts` against a local store and a mocked series read, and checks the window
 * asked for, the shared day selection, the empty texts and the offline behaviour. `show` mounts
 * the charts for a period and connection state, and `layOut` then gives the chart frames a width,
 * which the cases that touch or count day bands need first.
 */
import '@/ui/__fixtures__/iconFontLoaded';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { storePerFile } from '@/core/store/__fixtures__/storePerFile';
import type { LocalStore } from '@/core/store/types';
import { authStateOf, Contexts, identityOf, syncStateOf } from '@/operations/station/__fixtures__/contexts';
import { customPeriode, presetPeriode, type Period } from '@/operations/time/periods';
import { fetchSeries, seriesKey } from '../reads/monitoringReads';
import { EMPTY_SERIES, WEEK_SERIES } from './__fixtures__/series';
import { chartWindow } from './chartWindow';
import { DashboardCharts } from './DashboardCharts';
import { NO_SALE_IN_WINDOW } from './dashboardChartTexts';

// The component's cached read must use the same store the cases write to, or the copy saved in the
// offline case would not be found.
jest.mock('@/core/store/getLocalStore', () => jest.requireActual('@/core/store/__fixtures__/storePerFile'));
// Only the fetch is replaced. `seriesKey` stays real, so a copy saved by a case has the key the
// component looks up.
jest.mock('../reads/monitoringReads', () => ({
  ...jest.requireActual('../reads/monitoringReads'),
  fetchSeries: jest.fn(),
}));
const fetchMock = jest.mocked(fetchSeries);

const files = storePerFile();
let store: LocalStore;
beforeAll(async () => {
  store = files.store();
});
// Several cases read the same window, so a copy left by one could be shown in the next. The reset
// also clears recorded calls, which the offline case counts, and any answer set by a case; the
// default answer must therefore be set after it.
beforeEach(async () => {
  await store.purgeUser('u1');
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(WEEK_SERIES);
});

// 10:00 in Kinshasa on Saturday 21 March 2026.
const NOW = Date.parse('2026-03-21T09:00:00.000Z');
/**
 * Built from the fixed instant, so the expected dates do not depend on the clock of the machine.
 */
const TODAY = presetPeriode('jour', NOW);

function show(period: Period, online = true) {
  // Taking the period as an argument lets `change` rerender the same mounted component, keeping
  // its state as when a user picks another period.
  const tree = (p: Period) => (
    <Contexts auth={authStateOf(identityOf('u1', 'directeur', ['s1']))} sync={syncStateOf(online)}>
      <DashboardCharts period={p} />
    </Contexts>
  );
  const view = render(tree(period));
  return { change: (p: Period) => view.rerender(tree(p)) };
}

/** The charts draw once their frames know their width. */
function layOut() {
  // The test renderer computes no layout, so the event is sent by hand to each of the three
  // frames.
  for (const id of ['chart-ventes', 'chart-recette', 'chart-pertes']) {
    fireEvent(screen.getByTestId(id), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 344, height: 198 } } });
  }
}

/**
 * Limits a search to one card, since a text such as `NO_SALE_IN_WINDOW` can appear in two of them.
 */
const card = (id: string) => within(screen.getByTestId(id));

describe('DashboardCharts', () => {
  it('today: reads the week ending today for the whole network and describes the latest day with sales', async () => {
    show(TODAY);
    await waitFor(() => expect(screen.getByTestId('charts')).toBeTruthy());
    // Kinshasa is one hour ahead of UTC, so its midnight is 23:00Z the day before: the window runs
    // from the start of 15 March to the end of 21 March, seven days. The undefined station asks
    // for the whole network.
    expect(fetchMock).toHaveBeenCalledWith(
      new Date('2026-03-14T23:00:00.000Z'),
      new Date('2026-03-21T23:00:00.000Z'),
      undefined,
    );
    expect(card('chart-card-ventes').getByText('7 derniers jours jusqu’à la date choisie')).toBeTruthy();
    // Two fuels sold: a legend; the 21st sold nothing, so the 20th is described.
    expect(card('chart-card-ventes').getByRole('summary')).toBeTruthy();
    const detail = within(screen.getByTestId('chart-detail'));
    expect(detail.getByText('Vendredi 20 mars')).toBeTruthy();
    expect(detail.getByText('Essence 40 L')).toBeTruthy();
    expect(detail.getByText('Gasoil 60 L')).toBeTruthy();
    expect(detail.getByText('Total 100 L · 125,50 USD')).toBeTruthy();
    expect(card('chart-card-recette').getByText(/· 125,50 USD · 351 400 CDF$/)).toBeTruthy();
    expect(card('chart-card-pertes').getByText(/remise en cuve : 40 L prélevés, 38 L remis$/)).toBeTruthy();
  });

  it('a day touched in one chart is the day of all three', async () => {
    show(TODAY);
    await waitFor(() => expect(screen.getByTestId('charts')).toBeTruthy());
    layOut();
    expect(screen.getByTestId('chart-ventes-day-2026-03-20')).toBeSelected();
    // The touch goes to the revenue chart while the checks cover all three, which shows that the
    // selection is held above them.
    fireEvent(screen.getByTestId('chart-recette-day-2026-03-19'), 'pressIn');
    for (const chart of ['chart-ventes', 'chart-recette', 'chart-pertes']) {
      expect(screen.getByTestId(`${chart}-day-2026-03-19`)).toBeSelected();
    }
    expect(within(screen.getByTestId('chart-detail')).getByText('Jeudi 19 mars')).toBeTruthy();
    expect(within(screen.getByTestId('chart-detail')).getByText('Essence 121 L')).toBeTruthy();
    // The 19th has sales but no dipping: its gap is null, which is worded differently from a
    // measured gap of zero.
    expect(card('chart-card-pertes').getByText(/· aucun jaugeage$/)).toBeTruthy();
  });

  it('seven days: exactly its days, no note', async () => {
    show(presetPeriode('7j', NOW));
    await waitFor(() => expect(screen.getByTestId('charts')).toBeTruthy());
    layOut();
    expect(screen.queryByText('7 derniers jours jusqu’à la date choisie')).toBeNull();
    // Seven days in each of three charts make 21 touchable bands.
    expect(screen.getAllByLabelText(/^Détail du /)).toHaveLength(7 * 3);
  });

  it('a window without sales or dippings: says what is missing and where to set it up, not a bare 0–1 axis', async () => {
    // Replaces the default answer for this case only; `beforeEach` restores it.
    fetchMock.mockResolvedValue(EMPTY_SERIES);
    show(TODAY);
    await waitFor(() => expect(screen.getByTestId('charts')).toBeTruthy());
    expect(screen.queryByRole('summary')).toBeNull();
    expect(screen.queryByTestId('chart-detail')).toBeNull();
    expect(screen.queryAllByLabelText(/^Détail du /)).toEqual([]);
    for (const id of ['chart-card-ventes', 'chart-card-recette'])
      expect(card(id).getByText(NO_SALE_IN_WINDOW)).toBeTruthy();
    expect(card('chart-card-pertes').getByText('Aucun jaugeage sur la période.')).toBeTruthy();
  });

  it('offline: the copy of the window with its days; a window never read stays a placeholder, never zeros', async () => {
    // Saved under the key of the charts' own window, which for a single day is the widened week,
    // not the day itself.
    await store.setCache('u1', seriesKey(chartWindow(TODAY)), { at: '2026-03-21T08:00:00.000Z', data: WEEK_SERIES });
    const view = show(TODAY, false);
    await waitFor(() => expect(screen.getByTestId('charts')).toBeTruthy());
    expect(within(screen.getByTestId('chart-detail')).getByText('Vendredi 20 mars')).toBeTruthy();
    // These February days have another key and no copy, so the March data must not remain on
    // screen.
    view.change(customPeriode('2026-02-01', '2026-02-03'));
    // The placeholder is also shown while a read is under way, so its presence alone proves
    // nothing; waiting until it is no longer busy means the lookup has ended.
    await waitFor(() => expect(screen.getByTestId('charts-placeholder')).not.toBeBusy());
    expect(screen.queryByTestId('charts')).toBeNull();
    // Covers both windows: offline, neither the one with a copy nor the one without may reach the
    // fetch.
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
