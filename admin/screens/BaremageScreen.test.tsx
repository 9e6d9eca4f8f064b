/*
 * Drives the screen of one tank's strapping table, the list of heights and volumes that turns a
 * dip into litres, with its reads and its save replaced by mocks. The parsing and checking of
 * files is real: tests place bytes or text in the file double, import them and read the verdict on
 * the screen. Saving goes through a review dialog, after which the tests look at the arguments
 * sent, at the table shown and at the copy kept in the memory store for the dipping forms. That
 * memory store is not emptied between tests, so those that depend on it clear it themselves.
 */
import '@/ui/__fixtures__/iconFontLoaded';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { failedCall } from '@/core/backend/__fixtures__/failedCall';
import { files } from '@/core/platform/files.double';
import { cachedValue, getLocalStore, memoryCache } from '@/core/session/__fixtures__/memoryStore';
import { CONFIG_OFFLINE, configOp } from '@/operations/config/configOp';
import type { StationDetail } from '@/operations/config/configTypes';
import { fetchBaremage } from '@/operations/config/fetchBaremage';
import { fetchStationDetail } from '@/operations/config/stations';
import { fmtL } from '@/operations/format/fmtNumbers';
import { authStateOf, Contexts, identityOf, syncStateOf } from '@/operations/station/__fixtures__/contexts';
import type { StrappingPoint } from '@/operations/strapping/strappingTypes';
import { BACK_TO_CONFIG, BACK_TO_STATION, TANK_UNKNOWN } from '../strapping/baremageTexts';
import { NO_TABLE_LINE } from '../strapping/pickTableFile';
import BaremageScreen from './BaremageScreen';

// The same fixture is imported above, so memoryCache and cachedValue look into the very store the
// screen writes to.
jest.mock('@/core/store/getLocalStore', () => jest.requireActual('@/core/session/__fixtures__/memoryStore'));
// Only the read is replaced; the module's other exports stay real. The same holds for the two
// mocks below, which is how CONFIG_OFFLINE keeps its true text.
jest.mock('@/operations/config/stations', () => ({
  ...jest.requireActual('@/operations/config/stations'),
  fetchStationDetail: jest.fn(),
}));
jest.mock('@/operations/config/fetchBaremage', () => ({
  ...jest.requireActual('@/operations/config/fetchBaremage'),
  fetchBaremage: jest.fn(),
}));
jest.mock('@/operations/config/configOp', () => ({
  ...jest.requireActual('@/operations/config/configOp'),
  configOp: jest.fn(),
}));
const detailMock = jest.mocked(fetchStationDetail);
const tableMock = jest.mocked(fetchBaremage);
const opMock = jest.mocked(configOp);

const CAPACITY = 30000;
/**
 * Built anew on each call so that no test can alter another's tank. Its capacity is what imported
 * tables are compared with.
 */
const detail = (): StationDetail => ({
  cuves: [
    {
      id: 't1',
      nom: 'Cuve Essence 1',
      carburant: 'essence',
      capacite_l: CAPACITY,
      niveau_l: 12000,
      seuil_bas_l: 4000,
      vanne_ouverte: true,
      retire_le: null,
    },
  ],
  pompes: [],
  pistolets: [],
  appareils: [],
  baremes: { t1: 0 },
});
/**
 * The slope changes on purpose, from 100 L per cm below 10 cm to 200 L above. Reading between
 * neighbouring lines therefore gives another result than a straight line from first to last: at 15
 * cm, 2000 L and not 2250.
 */
const TABLE: StrappingPoint[] = [
  { h: 0, v: 0 },
  { h: 10, v: 1000 },
  { h: 20, v: 3000 },
];

/**
 * The address carries both the tank and its station. Tests that leave one out or name an unknown
 * tank pass their own.
 */
function show(initialUrl = '/configuration/cuve/t1?station=s1') {
  return renderRouter(
    { 'configuration/cuve/[cuve]': BaremageScreen, configuration: () => null },
    {
      initialUrl,
      wrapper: ({ children }) => (
        <Contexts auth={authStateOf(identityOf('u1', 'gerant', ['s1']))} sync={syncStateOf(true)}>
          {children}
        </Contexts>
      ),
    },
  );
}

/**
 * Prepares one pick: the content goes where the picker's uri points, and that uri becomes the next
 * choice. Type and size are null, so only the name and the content can tell what the file is.
 * Calling importFile without this first acts as a cancelled pick.
 */
function picks(name: string, content: string | Uint8Array) {
  const uri = `file:///cache/${name}`;
  files.stored.set(uri, content);
  files.choose({ uri, name, mimeType: null, size: null });
}
/**
 * Read as raw bytes, since workbooks and pictures would not survive being decoded as text.
 */
const fixture = (name: string) =>
  new Uint8Array(readFileSync(join(__dirname, '..', 'strapping', '__fixtures__', name)));

/** A table that passes every check against the fixture tank: 0 to 300 cm by 5 cm, ending at the capacity. */
function goodTable(lines = 61): string {
  // With 61 lines each step is 5 cm and 30000 / 60 = 500 L: the second line is `5;500,0` and the
  // last `300;30000,0`. The volume is divided by the number of steps, not of lines, so that the
  // last one lands exactly on the capacity. Another line count changes the final height too.
  return Array.from(
    { length: lines },
    (_, i) => `${i * 5};${((CAPACITY * i) / (lines - 1)).toFixed(1).replace('.', ',')}`,
  ).join('\n');
}

/**
 * Picking and reading the file are asynchronous, so the press is wrapped in an awaited act to have
 * the result on screen when this returns.
 */
async function importFile() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Importer un fichier (CSV ou Excel)' })));
}
/**
 * The box is ticked before confirming. `twice` adds a second press, which the short, unusual table
 * of the last test needs before it is sent; a table from goodTable goes out on the first.
 */
async function confirmReview(twice: boolean) {
  fireEvent.press(screen.getByTestId('review-checked'));
  await act(async () => fireEvent.press(screen.getByTestId('review-confirm')));
  if (twice) await act(async () => fireEvent.press(screen.getByTestId('review-confirm')));
}

// mockReset also drops lasting answers, such as a rejection set by an earlier case, before the
// defaults are set: a known tank, no table, and a save that succeeds.
beforeEach(() => {
  files.reset();
  detailMock.mockReset().mockResolvedValue(detail());
  tableMock.mockReset().mockResolvedValue([]);
  opMock.mockReset().mockResolvedValue('op');
});

describe('BaremageScreen', () => {
  // An empty list from the read means the tank has no table. There is nothing to try a height
  // against, so the trial field must be absent, and the heading speaks of importing rather than
  // replacing.
  it('shows a tank without table as undippable, without trial field, under "Importer le barémage"', async () => {
    show();
    expect(await screen.findByText('Barémage — Cuve Essence 1')).toBeOnTheScreen();
    expect(
      screen.getByText(`Capacité ${fmtL(CAPACITY)} · aucun barémage : les jaugeages sont impossibles`),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('Essai : hauteur mesurée (cm)')).toBeNull();
    expect(screen.getByText('Importer le barémage')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Lire le texte collé' })).toBeDisabled();
  });

  // Each case makes one of the two reads fail while the other keeps its default answer, so either
  // failure alone must be enough to withhold the import.
  it.each([
    [
      'the tank',
      () => detailMock.mockRejectedValue(failedCall('offline', 'Chargement impossible : vérifiez la connexion')),
    ],
    [
      'its table',
      () => tableMock.mockRejectedValue(failedCall('offline', 'Chargement impossible : vérifiez la connexion')),
    ],
  ])('offers no import while %s could not be read', async (_, fail) => {
    // No copy from an earlier case either.
    memoryCache.clear();
    // Has to come before show, because the screen reads as soon as it is mounted.
    fail();
    show();
    expect(await screen.findByText('Chargement impossible : vérifiez la connexion')).toBeOnTheScreen();
    expect(screen.queryByText('Importer le barémage')).toBeNull();
    expect(screen.queryByTestId('bareme-import')).toBeNull();
  });

  // `reads` is how often each of the two reads is expected. Without a station nothing can be asked
  // for, so 0. With one, both run once, and the tank is then found missing from the station's
  // list.
  it.each([
    ['without its station', '/configuration/cuve/t1', 0, BACK_TO_CONFIG],
    ['with a tank its station does not hold', '/configuration/cuve/autre?station=s1', 1, BACK_TO_STATION],
  ])('opened by an address %s, asks for the station and tank and offers no import', async (_, url, reads, back) => {
    // A tank the backend does not know fails its table's read: that is no connection problem to show.
    tableMock.mockRejectedValue(new Error('Chargement impossible : vérifiez la connexion'));
    show(url);
    expect(await screen.findByText(TANK_UNKNOWN)).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: back })).toBeOnTheScreen();
    expect(detailMock).toHaveBeenCalledTimes(reads);
    expect(tableMock).toHaveBeenCalledTimes(reads);
    expect(screen.queryByText('Chargement impossible : vérifiez la connexion')).toBeNull();
    expect(screen.queryByTestId('bareme-import')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Lire le texte collé' })).toBeNull();
  });

  // Below the table the first volume holds and above it the last: -5 gives 0 and 40 gives 3000.
  // Between lines it is proportional: 15 is halfway from 10 to 20, so 1000 + 2000 / 2 = 2000, and
  // 12,5, typed with a comma, gives 1000 + 2000 / 4 = 1500.
  it.each([
    ['-5', 0],
    ['15', 2000],
    ['12,5', 1500],
    ['40', 3000],
  ])('turns a trial height of %s cm into litres', async (height, litres) => {
    tableMock.mockResolvedValue(TABLE);
    show();
    expect(await screen.findByText(`Capacité ${fmtL(CAPACITY)} · 3 lignes, de 0 à 20 cm`)).toBeOnTheScreen();
    expect(screen.getByText('Remplacer le barémage')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Essai : hauteur mesurée (cm)'), height);
    expect(screen.getByText(`→ ${fmtL(litres)}`)).toBeOnTheScreen();
  });

  // A line marked ⚠ warns but leaves saving possible, unlike the ✕ messages tested further down.
  // The header is counted as one ignored line, apart from the three that were read.
  it('reads a CSV with a header and decimal commas, previews three lines, and warns where the table is unusual', async () => {
    show();
    await screen.findByText('Barémage — Cuve Essence 1');
    picks('cuve1.csv', fixture('semicolon-header.csv'));
    await importFile();
    const check = screen.getByTestId('bareme-check');
    expect(check).toHaveTextContent(/cuve1\.csv : 3 lignes lues, 1 ignorée \(en-têtes…\)/);
    expect(screen.getByText(`Hauteurs 0 → 2 cm · volume max ${fmtL(26)}`)).toBeOnTheScreen();
    expect(screen.getByText('1 cm → 12,5 L')).toBeOnTheScreen();
    expect(screen.getByText(/^⚠ Volume maximal/)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Enregistrer ce barémage' })).toBeEnabled();
  });

  // Seven lines is the shortest table that leaves one out: 3 cm is missing between the two groups
  // of three.
  it('previews the first and last three lines of a table longer than six', async () => {
    show();
    await screen.findByText('Barémage — Cuve Essence 1');
    fireEvent.changeText(screen.getByLabelText('Coller le barémage'), '0\t0\n1\t1\n2\t2\n3\t3\n4\t4\n5\t5\n6\t6');
    fireEvent.press(screen.getByRole('button', { name: 'Lire le texte collé' }));
    const shown = screen.getAllByText(/^\d+ cm → /).map((t) => t.props.children);
    expect(shown).toEqual(['0 cm → 0 L', '1 cm → 1 L', '2 cm → 2 L', '4 cm → 4 L', '5 cm → 5 L', '6 cm → 6 L']);
    // The pattern ends at `lues`, so it also fails if any line were reported as ignored.
    expect(screen.getByText(/texte collé : 7 lignes lues$/)).toBeOnTheScreen();
    // A second paste replaces the first result, and a single line has to be worded in the
    // singular.
    fireEvent.changeText(screen.getByLabelText('Coller le barémage'), 'hauteur\tvolume\n0\t0');
    fireEvent.press(screen.getByRole('button', { name: 'Lire le texte collé' }));
    expect(screen.getByText('texte collé : 1 ligne lue, 1 ignorée (en-têtes…)')).toBeOnTheScreen();
  });

  // The falling volumes come out of order in the file. Sorted by height they read 0, 60 and 50 L,
  // so the fall is reported at 2 cm, although 2 cm is the second line as written.
  it.each([
    ['duplicate heights', 'double.csv', fixture('duplicates.csv'), '✕ Hauteurs en double : 1 cm'],
    [
      'text in numbers',
      'texte.csv',
      fixture('text-in-numbers.csv'),
      '✕ Au moins 2 lignes (hauteur, volume) sont nécessaires',
    ],
    ['more lines than allowed', 'longue.txt', fixture('too-long.txt'), '✕ Au plus 10000 lignes'],
    [
      'falling volumes',
      'desordre.csv',
      '0;0\n2;50\n1;60\n',
      '✕ Le volume diminue alors que la hauteur augmente (à 2 cm)',
    ],
  ])('refuses %s with the check’s message and saves nothing', async (_case, name, content, message) => {
    // A table already in place lets the end of the test show that the refused file has not
    // displaced it.
    tableMock.mockResolvedValue(TABLE);
    show();
    await screen.findByText('Barémage — Cuve Essence 1');
    picks(name, content);
    await importFile();
    expect(screen.getByText(message)).toBeOnTheScreen();
    const save = screen.getByRole('button', { name: 'Enregistrer ce barémage' });
    expect(save).toBeDisabled();
    // Pressed although it is disabled, to show that no review opens and nothing is sent.
    fireEvent.press(save);
    expect(screen.queryByTestId('review-dialog')).toBeNull();
    expect(opMock).not.toHaveBeenCalled();
    expect(screen.getByText(`Capacité ${fmtL(CAPACITY)} · 3 lignes, de 0 à 20 cm`)).toBeOnTheScreen();
  });

  // Neither the extension nor the content being readable text is enough: a file with no line of
  // numbers gets one message, also when a picture bears a table's name. These differ from the ✕
  // cases, where lines were found but refused.
  it.each([
    ['an empty sheet', 'vide.xlsx', fixture('empty.xlsx')],
    ['a picture', 'photo.png', fixture('picture.png')],
    ['a picture named as a table', 'photo.csv', fixture('picture.png')],
  ])('says %s, which holds no table line, is unreadable rather than "0 ligne lue"', async (_case, name, content) => {
    tableMock.mockResolvedValue(TABLE);
    show();
    await screen.findByText('Barémage — Cuve Essence 1');
    picks(name, content);
    await importFile();
    expect(screen.getByText(`Fichier illisible : ${NO_TABLE_LINE}`)).toBeOnTheScreen();
    expect(screen.queryByText(/lignes? lues?/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Enregistrer ce barémage' })).toBeNull();
    expect(opMock).not.toHaveBeenCalled();
  });

  it('says a workbook that cannot be read is unreadable, and a cancelled pick changes nothing', async () => {
    show();
    await screen.findByText('Barémage — Cuve Essence 1');
    // The upper-case extension still has the file opened as a workbook, and the picture's bytes
    // then fail there, with another message than for a file holding no table line.
    picks('releve.XLSX', fixture('picture.png'));
    await importFile();
    expect(screen.getByText('Fichier illisible : ce fichier n’est pas un classeur Excel lisible')).toBeOnTheScreen();
    // Nothing was prepared for this second pick, so it counts as cancelled. The earlier error goes
    // and no check appears.
    await importFile();
    expect(screen.queryByText(/^Fichier illisible/)).toBeNull();
    expect(screen.queryByTestId('bareme-check')).toBeNull();
  });

  // Follows the whole path: import, check, review, save, new read, and the copy for the dipping
  // forms. The review must show the tank, the source and the size of the table being replaced, so
  // that the user can compare before confirming.
  it('saves a checked table after review, then shows it as current and replaces the dipping forms’ copy', async () => {
    tableMock.mockResolvedValue(TABLE);
    show();
    await screen.findByText('Barémage — Cuve Essence 1');
    picks('officielle.csv', goodTable());
    await importFile();
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer ce barémage' }));
    expect(screen.getByText('Enregistrer le barémage')).toBeOnTheScreen();
    for (const [label, value] of [
      ['Cuve', `Cuve Essence 1 (${fmtL(CAPACITY)})`],
      ['Source', 'officielle.csv'],
      ['Lignes', '61'],
      ['Hauteurs', '0 → 300 cm'],
      ['Ancienne table remplacée', '3 lignes'],
      ['Opérateur', 'Nom u1'],
    ]) {
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.getByText(value)).toBeOnTheScreen();
    }
    // The points expected are worked out from the same text the file holds. The comma has to
    // become a dot, since Number('500,0') is NaN.
    const saved = goodTable()
      .split('\n')
      .map((line) => line.split(';'))
      .map(([h, v]) => ({ h: Number(h), v: Number(v.replace(',', '.')) }));
    // Set before confirming, because the screen reads the table again once the save has gone
    // through and must then receive the new one.
    tableMock.mockResolvedValue(saved);
    await confirmReview(false);

    expect(opMock).toHaveBeenCalledWith('s1', 'strapping', { id: 't1', points: saved }, expect.any(String));
    expect(screen.queryByTestId('review-dialog')).toBeNull();
    expect(screen.getByText('Barémage enregistré : 61 lignes.')).toBeOnTheScreen();
    expect(screen.queryByTestId('bareme-check')).toBeNull();
    await waitFor(() =>
      expect(screen.getByText(`Capacité ${fmtL(CAPACITY)} · 61 lignes, de 0 à 300 cm`)).toBeOnTheScreen(),
    );
    // Once on opening and once after the save.
    expect(detailMock).toHaveBeenCalledTimes(2);
    // The dipping forms must find the new table here, not the three lines that were read on
    // opening.
    expect(cachedValue('u1', 'bareme:t1')).toEqual({ at: expect.any(String), data: saved });

    // A new paste is not saved yet: the earlier success leaves.
    fireEvent.changeText(screen.getByLabelText('Coller le barémage'), '0\t0\n1\t10');
    fireEvent.press(screen.getByRole('button', { name: 'Lire le texte collé' }));
    expect(screen.queryByText('Barémage enregistré : 61 lignes.')).toBeNull();
  });

  // The dipping forms keep their copy of a tank's table under `bareme:<tank>`.
  it('leaves on this device, for the dipping forms offline, the table this screen reads', async () => {
    memoryCache.clear();
    const store = await getLocalStore();
    // An older copy with a single line, so that finding TABLE under the key afterwards proves that
    // merely opening the screen replaced it.
    await store.setCache('u1', 'bareme:t1', { at: '2026-03-01T08:00:00.000Z', data: [{ h: 0, v: 0 }] });
    tableMock.mockResolvedValue(TABLE);
    show();
    expect(await screen.findByText(`Capacité ${fmtL(CAPACITY)} · 3 lignes, de 0 à 20 cm`)).toBeOnTheScreen();
    await waitFor(() => expect(cachedValue('u1', 'bareme:t1')).toEqual({ at: expect.any(String), data: TABLE }));
  });

  it('leaves the saved table as the dipping forms’ copy even when the read after the save fails', async () => {
    memoryCache.clear();
    tableMock.mockResolvedValue(TABLE);
    show();
    await screen.findByText(`Capacité ${fmtL(CAPACITY)} · 3 lignes, de 0 à 20 cm`);
    picks('officielle.csv', goodTable());
    await importFile();
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer ce barémage' }));
    // Changed after the first read and before confirming, so only the read that follows the save
    // fails. The copy checked below can then come only from the points that were sent.
    tableMock.mockRejectedValue(new Error('Chargement impossible : vérifiez la connexion'));
    await confirmReview(false);
    expect(screen.getByText('Barémage enregistré : 61 lignes.')).toBeOnTheScreen();
    // The third argument of the save is its payload, which holds the points as they were sent.
    const saved = opMock.mock.calls[0][2] as { points: StrappingPoint[] };
    await waitFor(() => expect(cachedValue('u1', 'bareme:t1')).toEqual({ at: expect.any(String), data: saved.points }));
  });

  it('keeps the table and the open dialog when saving fails offline, and resends it under the same client id', async () => {
    show();
    await screen.findByText('Barémage — Cuve Essence 1');
    picks('courte.csv', '5;100\n6;200\n');
    await importFile();
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer ce barémage' }));
    // Rejects one call only; the next falls back to the success set in beforeEach.
    opMock.mockRejectedValueOnce(failedCall('offline', CONFIG_OFFLINE));
    await confirmReview(true);
    expect(screen.getByTestId('review-dialog')).toHaveTextContent(new RegExp(CONFIG_OFFLINE));
    expect(screen.getByTestId('bareme-check')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByTestId('review-confirm')));
    // Three presses but two calls: the first press on this unusual table sends nothing, the second
    // fails offline and the third sends again.
    expect(opMock).toHaveBeenCalledTimes(2);
    // The fourth argument is the client id. Keeping it for the retry marks both calls as the same
    // operation, in case the first had reached the server after all.
    expect(opMock.mock.calls[1][3]).toBe(opMock.mock.calls[0][3]);
    expect(screen.getByText('Barémage enregistré : 2 lignes.')).toBeOnTheScreen();
  });
});
