/*
 * Exercises the journal screen against a real-shaped local store, with the two network reads
 * mocked and the file and share layers replaced by in-memory doubles. Each test sets what the
 * reads return or seeds a cached copy, renders through show(), then checks the list, the messages
 * and the content of the exported file. The list read and the file read are separate mocks, which
 * lets a test prove which of them an action used. Mock answers have to be set before the press
 * that triggers the read.
 */
import '@/ui/__fixtures__/iconFontLoaded';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { exportFile } from '@/core/platform/exportFile.double';
import { files } from '@/core/platform/files.double';
import type { Role } from '@/core/session/role';
import { storePerFile } from '@/core/store/__fixtures__/storePerFile';
import type { LocalStore } from '@/core/store/types';
import { fmtDate } from '@/operations/format/fmtDate';
import { authStateOf, Contexts, identityOf, syncStateOf } from '@/operations/station/__fixtures__/contexts';
import { kinshasaDate } from '@/operations/time/kinshasa';
import { periodRange } from '@/operations/time/periods';
import { entry, UPDATE } from '../journal/__fixtures__/entries';
import { fetchJournal, fetchJournalFile } from '../journal/fetchJournal';
import JournalScreen from './JournalScreen';

// The screen has to read from the same fixture store that the tests seed, or the offline copies
// would never show up.
jest.mock('@/core/store/getLocalStore', () => jest.requireActual('@/core/store/__fixtures__/storePerFile'));
// The real module stays underneath because the screen also imports JOURNAL_LIMIT from it; only the
// two reading functions are replaced.
jest.mock('../journal/fetchJournal', () => ({
  ...jest.requireActual('../journal/fetchJournal'),
  fetchJournal: jest.fn(),
  fetchJournalFile: jest.fn(),
}));
const fetchMock = jest.mocked(fetchJournal);
const fileMock = jest.mocked(fetchJournalFile);

const testStore = storePerFile();
let store: LocalStore;
beforeAll(async () => {
  store = testStore.store();
});
// Purging u1 keeps a journal cached by one test from being shown in the next. mockReset also drops
// the previous return values, so the defaults have to be set again after it.
beforeEach(async () => {
  await store.purgeUser('u1');
  fetchMock.mockReset();
  fetchMock.mockResolvedValue([UPDATE]);
  fileMock.mockReset();
  fileMock.mockResolvedValue({ entries: [UPDATE], complete: true });
  exportFile.reset();
  files.reset();
});

function show({ online = true, role = 'directeur' }: { online?: boolean; role?: Role } = {}) {
  render(
    <Contexts auth={authStateOf(identityOf('u1', role, ['s1']))} sync={syncStateOf(online)}>
      <JournalScreen />
    </Contexts>,
  );
}
/**
 * A function rather than a constant, since the card exists only after a render. While it is absent
 * the lookup throws, and waitFor takes that as a reason to retry.
 */
const list = () => within(screen.getByTestId('journal-list'));
const WHO = '19/12/2026 23:30 · Aline Mbuyi';

const DECLARED = 'appli Android (déclaré, non vérifié)';
/**
 * Reads the most recently shared file, so after a second export it gives the second content. At
 * least one share must have happened before the call, or the index is -1 and the lookup throws.
 */
const fileText = () => String(files.stored.get(exportFile.shared[exportFile.shared.length - 1].uri));

describe('JournalScreen', () => {
  it('lists today’s entries with title, origin line naming the network, and the changes', async () => {
    show();
    await waitFor(() => expect(list().getByText('1 entrée')).toBeTruthy());
    // The range is computed again here and compared by value, so the screen must have asked for
    // the same two bounds.
    const { debut, fin } = periodRange('jour');
    expect(fetchMock).toHaveBeenCalledWith(debut, fin);
    expect(list().getByText('Modification · Cuve')).toBeTruthy();
    expect(list().getByText(`${WHO} · Réseau Démo · Station Gombe · IP 41.243.12.30 · ${DECLARED}`)).toBeTruthy();
    // Changes are joined by " ; " and a missing value is written as a dash, hence the "— →" for a
    // date that was not set before.
    expect(list().getByText(/^C1 — nom : Cuve 1 → Cuve A ; .* ; retiré le : — → /)).toBeTruthy();
  });

  it.each<Role>(['directeur', 'super_admin'])(
    'as %s, names the registered tablet of a PIN session apart from the declared, unverified device',
    async (role) => {
      // Only the registered device is added to the default entry; its name must appear before the
      // declared device, which stays in the line.
      fetchMock.mockResolvedValue([entry({ id: 9, appareil_enregistre: 'Tablette piste Gombe' })]);
      show({ role });
      await waitFor(() =>
        expect(
          list().getByText(
            `${WHO} · Réseau Démo · Station Gombe · IP 41.243.12.30 · appareil enregistré « Tablette piste Gombe » · ${DECLARED}`,
          ),
        ).toBeTruthy(),
      );
    },
  );

  it('exports every entry of the period, read apart from the screen’s 300, under the period’s two dates; a failure shows and the next export clears it', async () => {
    // Ids run down from 5000 to 3751. The screen gets the first 300 of them while the file read
    // gets all 1250, so the two counts cannot be confused.
    const many = Array.from({ length: 1250 }, (_, i) => entry({ id: 5000 - i }));
    fileMock.mockResolvedValue({ entries: many, complete: true });
    fetchMock.mockResolvedValue(many.slice(0, 300));
    show();
    await waitFor(() => expect(list().getByText('300 entrées')).toBeTruthy());
    // Makes the share step fail after the file read has succeeded, which shows that a failure late
    // in the export is reported too.
    exportFile.shareAvailable = false;
    fireEvent.press(screen.getByTestId('journal-csv'));
    await waitFor(() => expect(screen.getByText('Partage indisponible sur cet appareil')).toBeTruthy());
    exportFile.shareAvailable = true;
    fireEvent.press(screen.getByTestId('journal-csv'));
    await waitFor(() => expect(exportFile.shared).toHaveLength(1));
    // The message has to be gone once the second export has gone through, since each export clears
    // the previous error first.
    expect(screen.queryByText('Partage indisponible sur cet appareil')).toBeNull();
    const { debut, fin } = periodRange('jour');
    expect(fileMock).toHaveBeenLastCalledWith(debut, fin);
    // Today starts and ends on the same day, so this one date fills both places in the file name.
    const day = kinshasaDate(debut);
    expect(exportFile.shared[0].uri).toBe(`file:///cache/journal-${day}_${day}.csv`);
    const lines = fileText().split('\r\n');
    expect(lines[0]).toMatch(/^\uFEFF"Date \(Kinshasa\)"/);
    // One heading line, 1250 entries and the empty string that split leaves after the final line
    // break: 1252 in all.
    expect(lines).toHaveLength(1 + 1250 + 1);
    expect(fileText()).toContain('"Réseau Démo"');
    expect(exportFile.shared[0].options.dialogTitle).toBe('Partager le rapport CSV');

    // The new answer is a single entry, so seeing "1 entrée" proves the seven-day list has
    // replaced the 300 before the export is pressed.
    fetchMock.mockResolvedValue([UPDATE]);
    fireEvent.press(screen.getByRole('radio', { name: '7 jours' }));
    await waitFor(() => expect(list().getByText('1 entrée')).toBeTruthy());
    fireEvent.press(screen.getByTestId('journal-csv'));
    await waitFor(() => expect(exportFile.shared).toHaveLength(2));
    const week = periodRange('7j');
    expect(fileMock).toHaveBeenLastCalledWith(week.debut, week.fin);
    // Only the first date moves: the seven-day period still ends today, so the second date is the
    // same day as before.
    expect(exportFile.shared[1].uri).toBe(`file:///cache/journal-${kinshasaDate(week.debut)}_${day}.csv`);
  });

  it('says when the screen shows 300 entries or more and that the file holds them all, and when the period holds none', async () => {
    fetchMock.mockResolvedValue(Array.from({ length: 300 }, (_, i) => entry({ id: i + 1 })));
    show();
    await waitFor(() =>
      expect(
        screen.getByText(
          'Seules les 300 dernières entrées de la période sont affichées : réduisez la période. Le fichier CSV les contient toutes.',
        ),
      ).toBeTruthy(),
    );
    // Set before the chip is pressed, because the change of period starts a new read at once.
    fetchMock.mockResolvedValue([]);
    fireEvent.press(screen.getByRole('radio', { name: '7 jours' }));
    await waitFor(() => expect(list().getByText('Aucune entrée sur la période.')).toBeTruthy());
    expect(screen.queryByTestId('journal-csv')).toBeNull();
    expect(fetchMock).toHaveBeenLastCalledWith(periodRange('7j').debut, periodRange('7j').fin);
  });

  it('offline, shows the preset’s copy with its date and no promise of sending, and without one only the offline text; its file is the copy, said partial when cut', async () => {
    const at = '2026-03-20T09:00:00.000Z';
    // Only "hier" and "7j" get a copy. The preset shown on opening, "jour", has none, which gives
    // the not-yet-loaded case first.
    await store.setCache('u1', 'journal:hier', { at, data: [UPDATE] });
    await store.setCache('u1', 'journal:7j', {
      at,
      data: Array.from({ length: 300 }, (_, i) => entry({ id: i + 1 })),
    });
    show({ online: false });
    await waitFor(() =>
      expect(screen.getByText(/^Hors ligne : ces données n’ont pas encore été chargées/)).toBeTruthy(),
    );
    // Not read is neither loading nor an empty period.
    expect(screen.queryByTestId('journal-list')).toBeNull();
    expect(screen.queryByText('Chargement…')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Hier' }));
    await waitFor(() => expect(list().getByText('Modification · Cuve')).toBeTruthy());
    expect(screen.getByText(`Hors ligne : journal lu le ${fmtDate(at)}.`)).toBeTruthy();
    expect(screen.queryByText(/Vos saisies partiront/)).toBeNull();
    fireEvent.press(screen.getByTestId('journal-csv'));
    await waitFor(() => expect(exportFile.shared).toHaveLength(1));
    // One entry is under the limit, so the copy counts as complete and the file opens directly
    // with its headings.
    expect(fileText().startsWith('\uFEFF"Date (Kinshasa)"')).toBe(true);
    fireEvent.press(screen.getByRole('radio', { name: '7 jours' }));
    await waitFor(() => expect(list().getByText('300 entrées')).toBeTruthy());
    fireEvent.press(screen.getByTestId('journal-csv'));
    await waitFor(() => expect(exportFile.shared).toHaveLength(2));
    // With 300 entries the test 300 < 300 fails, so the copy is taken as cut and the warning comes
    // before the headings.
    expect(fileText()).toMatch(/^\uFEFF"Export partiel : seules les 300 entrées/);
    // Showing and exporting offline both work from the copy alone, so neither read may have been
    // tried.
    expect(fetchMock).not.toHaveBeenCalled();
    expect(fileMock).not.toHaveBeenCalled();
  });
});
