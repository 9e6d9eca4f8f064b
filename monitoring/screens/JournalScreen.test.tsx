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
import { fetchJournal } from '../journal/fetchJournal';
import JournalScreen from './JournalScreen';

jest.mock('@/core/store/getLocalStore', () => jest.requireActual('@/core/store/__fixtures__/storePerFile'));
jest.mock('../journal/fetchJournal', () => ({
  ...jest.requireActual('../journal/fetchJournal'),
  fetchJournal: jest.fn(),
}));
const fetchMock = jest.mocked(fetchJournal);

const testStore = storePerFile();
let store: LocalStore;
beforeAll(async () => {
  store = testStore.store();
});
beforeEach(async () => {
  await store.purgeUser('u1');
  fetchMock.mockReset();
  fetchMock.mockResolvedValue([UPDATE]);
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
const list = () => within(screen.getByTestId('journal-list'));
const WHO = '19/12/2026 23:30 · Aline Mbuyi';

describe('JournalScreen', () => {
  it('lists today’s entries with title, origin line and six columns; a director sees no network name', async () => {
    show();
    await waitFor(() => expect(list().getByText('1 entrée')).toBeTruthy());
    const { debut, fin } = periodRange('jour');
    expect(fetchMock).toHaveBeenCalledWith(debut, fin);
    expect(list().getByText('Modification · Cuve')).toBeTruthy();
    expect(list().getByText(`${WHO} · Station Gombe · IP 41.243.12.30 · appli Android`)).toBeTruthy();
    expect(list().getByText(/^nom : Cuve 1 → Cuve A ; .* ; …$/)).toBeTruthy();
  });

  it('names the network to a super-administrator', async () => {
    show({ role: 'super_admin' });
    await waitFor(() =>
      expect(list().getByText(`${WHO} · Réseau Démo · Station Gombe · IP 41.243.12.30 · appli Android`)).toBeTruthy(),
    );
  });

  it('exports the loaded entries as the journal file named by the first and last days of its period; a failure shows and the next export clears it', async () => {
    show();
    await waitFor(() => expect(list().getByText('1 entrée')).toBeTruthy());
    exportFile.shareAvailable = false;
    fireEvent.press(screen.getByTestId('journal-csv'));
    await waitFor(() => expect(screen.getByText('Partage indisponible sur cet appareil')).toBeTruthy());
    exportFile.shareAvailable = true;
    fireEvent.press(screen.getByTestId('journal-csv'));
    await waitFor(() => expect(exportFile.shared).toHaveLength(1));
    expect(screen.queryByText('Partage indisponible sur cet appareil')).toBeNull();
    const uri = exportFile.shared[0].uri;
    const day = kinshasaDate(Date.now());
    expect(uri).toBe(`file:///cache/journal-${day}_${day}.csv`);
    expect(String(files.stored.get(uri))).toContain('"Réseau Démo"');
    expect(exportFile.shared[0].options.dialogTitle).toBe('Partager le rapport CSV');

    fireEvent.press(screen.getByRole('radio', { name: '7 jours' }));
    await waitFor(() => expect(list().getByText('1 entrée')).toBeTruthy());
    fireEvent.press(screen.getByTestId('journal-csv'));
    await waitFor(() => expect(exportFile.shared).toHaveLength(2));
    const { debut } = periodRange('7j');
    expect(exportFile.shared[1].uri).toBe(`file:///cache/journal-${kinshasaDate(debut)}_${day}.csv`);
  });

  it('says when the period holds 300 entries or more, and when it holds none', async () => {
    fetchMock.mockResolvedValue(Array.from({ length: 300 }, (_, i) => entry({ id: i + 1 })));
    show();
    await waitFor(() =>
      expect(
        screen.getByText('Seules les 300 dernières entrées de la période sont affichées : réduisez la période.'),
      ).toBeTruthy(),
    );
    fetchMock.mockResolvedValue([]);
    fireEvent.press(screen.getByRole('radio', { name: '7 jours' }));
    await waitFor(() => expect(list().getByText('Aucune entrée sur la période.')).toBeTruthy());
    expect(screen.queryByTestId('journal-csv')).toBeNull();
    expect(fetchMock).toHaveBeenLastCalledWith(periodRange('7j').debut, periodRange('7j').fin);
  });

  it('offline, shows the preset’s copy with its date; without one, the offline text and "Chargement…"', async () => {
    const at = '2026-03-20T09:00:00.000Z';
    await store.setCache('u1', 'journal:hier', { at, data: [UPDATE] });
    show({ online: false });
    await waitFor(() =>
      expect(screen.getByText(/^Hors ligne : ces données n’ont pas encore été chargées/)).toBeTruthy(),
    );
    expect(list().getByText('Chargement…')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Hier' }));
    await waitFor(() => expect(list().getByText('Modification · Cuve')).toBeTruthy());
    expect(
      screen.getByText(`Hors ligne : données du ${fmtDate(at)}. Vos saisies partiront au retour du réseau.`),
    ).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
