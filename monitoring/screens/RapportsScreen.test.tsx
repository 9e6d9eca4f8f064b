/*
 * Tests the reports screen from station choice to exported file, with the report read mocked and
 * sharing, printing and file storage replaced by in-memory doubles. The heading in the actions
 * card names the station and the dates, so tests wait for it through loadedFor() before they press
 * an export. The cases cover the three outputs, a browser without PDF sharing, a failed share, a
 * slow station change, offline copies, users without stations and a period without entries.
 */
import '@/ui/__fixtures__/iconFontLoaded';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { OFFLINE_NO_CACHE } from '@/core/cache/cachedQuery';
import { exportFile } from '@/core/platform/exportFile.double';
import { files } from '@/core/platform/files.double';
import { storePerFile } from '@/core/store/__fixtures__/storePerFile';
import type { LocalStore } from '@/core/store/types';
import { fmtDate } from '@/operations/format/fmtDate';
import { authStateOf, Contexts, identityOf, syncStateOf } from '@/operations/station/__fixtures__/contexts';
import { fmtKinshasa, kinshasaDate } from '@/operations/time/kinshasa';
import { presetPeriode } from '@/operations/time/periods';
import { fetchRapport, reportKey } from '../reads/monitoringReads';
import { REPORT } from '../report/__fixtures__/report';
import { EXPORT_FAILED } from '../report/exportTexts';
import { normalizeRapport } from '../report/normalizeRapport';
import type { StationReport } from '../report/reportTypes';
import {
  NO_ENTRIES,
  NO_STATION_DIRECTOR,
  NO_STATION_GRANTED,
  PDF_BUTTON,
  PRINT_PDF_BUTTON,
  PRINT_PDF_HINT,
} from '../reports/reportsTexts';
import RapportsScreen from './RapportsScreen';

jest.mock('@/core/store/getLocalStore', () => jest.requireActual('@/core/store/__fixtures__/storePerFile'));
// reportKey has to stay real, since the offline test uses it to store a copy where the screen will
// look for it.
jest.mock('../reads/monitoringReads', () => ({
  ...jest.requireActual('../reads/monitoringReads'),
  fetchRapport: jest.fn(),
}));
const fetchMock = jest.mocked(fetchRapport);

const testStore = storePerFile();
let store: LocalStore;
beforeAll(async () => {
  store = testStore.store();
});
// The purge stops one test's report from serving as the next one's copy. The doubles are reset
// before onRendered is assigned, so the reset cannot undo that hook.
beforeEach(async () => {
  await store.purgeUser('u1');
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(REPORT);
  exportFile.reset();
  files.reset();
  // Stands in for the renderer writing its output: the PDF then exists in the in-memory files when
  // the export goes on to give it its final name.
  exportFile.onRendered = (uri) => files.stored.set(uri, '%PDF');
});

/**
 * By default a director with two stations, online; each test overrides only what it is about.
 */
function show({
  online = true,
  stations = ['s1', 's2'],
  role = 'directeur',
}: { online?: boolean; stations?: string[]; role?: 'directeur' | 'gerant' } = {}) {
  render(
    <Contexts auth={authStateOf(identityOf('u1', role, stations))} sync={syncStateOf(online)}>
      <RapportsScreen />
    </Contexts>,
  );
}

/**
 * A report with no line in any list, used as a base to which a test adds the one list it needs.
 */
const EMPTY: StationReport = { pistolets: [], pompistes: [], remises: [], livraisons: [], jaugeages: [], stocks: [] };
/**
 * Computed at each call, as the screen computes its own period when it is rendered.
 */
const today = () => presetPeriode('jour');
/**
 * The start date is used twice because today's report begins and ends on the same day.
 */
const heading = (station: string) => {
  const { debut } = today();
  return `${station} · du ${fmtKinshasa(debut, false)} au ${fmtKinshasa(debut, false)} (heure de Kinshasa)`;
};
const actions = () => within(screen.getByTestId('rapport-actions'));
/**
 * Waits for the heading rather than for any table, as tables look alike from one station to
 * another and only the heading proves whose report is shown.
 */
const loadedFor = (station: string) => waitFor(() => expect(actions().getByText(heading(station))).toBeTruthy());

describe('RapportsScreen', () => {
  it('reads today’s report of the first station and shows the seven tables', async () => {
    show();
    await loadedFor('Station s1');
    const { debut, fin } = today();
    // With no choice made, the first station of the identity is the one read.
    expect(fetchMock).toHaveBeenCalledWith('s1', debut, fin);
    // Table indices run from 0 to 6; the checks below rely on that order to find deliveries at 4
    // and attendants at 3.
    for (let i = 0; i < 7; i++) expect(screen.getByTestId(`rapport-table-${i}`)).toBeTruthy();
    expect(within(screen.getByTestId('rapport-table-3')).getByText('Jean Kasongo')).toBeTruthy();
    // Phone layout: an unmeasured delivery has no measured, gap or gap % line; a "—" rate is shown.
    const deliveries = within(screen.getByTestId('rapport-table-4'));
    expect(deliveries.getAllByText('Reçu mesuré (L)')).toHaveLength(1);
    expect(within(screen.getByTestId('rapport-table-0')).getAllByText('—')).toHaveLength(2);
  });

  it('exports the CSV and the PDF of the report on screen under the station’s file name, and prints it', async () => {
    show();
    await loadedFor('Station s1');
    // Today's report: its first and last days are the same one.
    const name = `rapport-Station-s1-${kinshasaDate(today().debut)}_${kinshasaDate(today().debut)}`;
    fireEvent.press(screen.getByTestId('rapport-csv'));
    await waitFor(() => expect(exportFile.shared).toHaveLength(1));
    const csv = files.stored.get(`file:///cache/${name}.csv`);
    // The file opens with a byte order mark, then separates its columns with semicolons and ends
    // its lines with CRLF.
    expect(typeof csv === 'string' && csv.startsWith('\uFEFFRapport Torvelle;Réseau;Station s1\r\n')).toBe(true);
    fireEvent.press(screen.getByTestId('rapport-pdf'));
    await waitFor(() => expect(exportFile.shared).toHaveLength(2));
    // The PDF shares the CSV's base name, so the two files of one report differ only by extension.
    expect(exportFile.shared[1].uri).toBe(`file:///cache/${name}.pdf`);
    fireEvent.press(screen.getByTestId('rapport-print'));
    await waitFor(() => expect(exportFile.printed).toHaveLength(1));
    expect(exportFile.printed[0].html).toContain('<title>Rapport Station s1</title>');
    // The printed document also carries the name of the signed-in user.
    expect(exportFile.printed[0].html).toContain('Torvelle · Nom u1 · ');
  });

  it('in a browser, which cannot share a PDF, leads with the printable document and offers no PDF share', async () => {
    // Changed before rendering, so the very first display already has the browser's set of
    // buttons.
    exportFile.sharesPdf = false;
    show();
    await loadedFor('Station s1');
    expect(screen.queryByTestId('rapport-pdf')).toBeNull();
    expect(screen.queryByText(PDF_BUTTON)).toBeNull();
    // Queried in display order, which is how the test proves that the printable document leads.
    const buttons = actions().getAllByRole('button');
    expect(buttons[0]).toHaveTextContent(PRINT_PDF_BUTTON);
    expect(actions().getByText(PRINT_PDF_HINT)).toBeTruthy();
    fireEvent.press(screen.getByTestId('rapport-print'));
    await waitFor(() => expect(exportFile.printed).toHaveLength(1));
    // Printing hands over the HTML directly; an entry here would mean that a PDF file had been
    // produced on the way.
    expect(exportFile.rendered).toEqual([]);
    expect(actions().queryByText(EXPORT_FAILED)).toBeNull();
  });

  it('shows an export failure in the actions card and clears it at the next export', async () => {
    show();
    await loadedFor('Station s1');
    // The failure comes from sharing, after the report has loaded, so the card and its buttons
    // stay usable for the second try.
    exportFile.shareAvailable = false;
    fireEvent.press(screen.getByTestId('rapport-csv'));
    await waitFor(() => expect(actions().getByText('Partage indisponible sur cet appareil')).toBeTruthy());
    exportFile.shareAvailable = true;
    fireEvent.press(screen.getByTestId('rapport-csv'));
    await waitFor(() => expect(exportFile.shared).toHaveLength(1));
    expect(actions().queryByText('Partage indisponible sur cet appareil')).toBeNull();
  });

  it('on a station change, offers no export until the new station’s report is the one shown', async () => {
    show();
    await loadedFor('Station s1');
    // Starts as a no-op so that it has a value before the promise exists; the mock below replaces
    // it with that promise's resolve function.
    let answer: (report: StationReport) => void = () => undefined;
    // Holds back only the next read, the one for the second station, until the test calls
    // answer().
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByRole('radio', { name: 'Station s2' }));
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    // The new read has started but not finished. An export offered at this point would put the
    // first station's figures under the second one's name.
    expect(screen.queryByTestId('rapport-csv')).toBeNull();
    // An empty object is normalized into a full report without lines, so each of the seven tables
    // says it has no data.
    answer(normalizeRapport({}));
    await loadedFor('Station s2');
    expect(screen.getAllByText('Aucune donnée sur la période.')).toHaveLength(7);
    fireEvent.press(screen.getByTestId('rapport-csv'));
    await waitFor(() => expect(exportFile.shared).toHaveLength(1));
    expect(exportFile.shared[0].uri).toContain('rapport-Station-s2-');
  });

  it('offline, shows the device’s copy with its date and still exports it', async () => {
    const at = '2026-03-20T09:00:00.000Z';
    const { debut, fin } = today();
    // The copy records its station and bounds beside the report, and they match today's period,
    // which is what lets the heading name them.
    const copy = { station: 's1', debut: debut.toISOString(), fin: fin.toISOString(), report: REPORT };
    // The non-null assertion holds because a station is given; the key comes from the same
    // function the screen's reads use.
    await store.setCache('u1', reportKey('s1', today())!, { at, data: copy });
    show({ online: false });
    await loadedFor('Station s1');
    expect(screen.getByText(`Hors ligne : données du ${fmtDate(at)}.`)).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('rapport-csv'));
    await waitFor(() => expect(exportFile.shared).toHaveLength(1));
  });

  it('offline without a copy, says so and shows no table', async () => {
    show({ online: false });
    // This message is awaited first: the absence checks after it would also pass on a screen that
    // had not settled yet.
    await waitFor(() => expect(screen.getByText(OFFLINE_NO_CACHE)).toBeTruthy());
    expect(screen.queryByTestId('rapport-actions')).toBeNull();
    expect(screen.queryByTestId('rapport-table-0')).toBeNull();
  });

  // The two roles get different advice. "as const" keeps each role a literal type, as show()
  // accepts only those two strings.
  it.each([
    ['directeur', NO_STATION_DIRECTOR],
    ['gerant', NO_STATION_GRANTED],
  ] as const)('for a %s without stations, says where a station comes from and reads nothing', async (role, text) => {
    show({ stations: [], role });
    // The period button shows that the screen is drawn, which gives meaning to the absence of
    // stations and of any read below.
    await waitFor(() => expect(screen.getByTestId('period-choose')).toBeTruthy());
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('radio', { name: /^Station/ })).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('for a station where nothing was typed over the period, guides to the first entries above the empty tables', async () => {
    // Stock levels alone do not count as entries: the tank has 12000 L, yet the guidance must
    // still appear.
    const stockOnly: StationReport = {
      ...EMPTY,
      stocks: [{ cuve: 'Cuve Essence 1', carburant: 'essence', niveau: 12000, capacite: 30000, seuil: 4000 }],
    };
    fetchMock.mockResolvedValue(stockOnly);
    show();
    await loadedFor('Station s1');
    expect(screen.getByText(NO_ENTRIES)).toBeTruthy();
    // A report with entries says nothing of the kind.
    fetchMock.mockResolvedValue(REPORT);
    // Moving to the second station forces a new read, which picks up the filled report set just
    // before.
    fireEvent.press(screen.getByRole('radio', { name: 'Station s2' }));
    await loadedFor('Station s2');
    expect(screen.queryByText(NO_ENTRIES)).toBeNull();
  });
});
