/*
 * Renders the gauge section in a test router and drives it as a user would, with the read and the
 * backend procedures mocked and the local store kept in memory. `beforeEach` empties that store
 * and gives the mocks their default replies; a test sets its own replies before it calls `show`,
 * since the first read starts on rendering. Creation goes from the add button through the form to
 * the review dialog, while the card tests press buttons inside a source's card. The count of
 * `fetchMock` calls tells whether an action reloaded the section: the first read makes one, a
 * successful action adds another.
 */
import '@/ui/__fixtures__/iconFontLoaded';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { failedCall } from '@/core/backend/__fixtures__/failedCall';
import { memoryCache } from '@/core/session/__fixtures__/memoryStore';
import { authStateOf, Contexts, identityOf, syncStateOf } from '@/operations/station/__fixtures__/contexts';
import { createAtgSource, linkAtgProbe, newAtgKey, setAtgActive } from './atgProcedures';
import { AtgSection } from './AtgSection';
import type { AtgData, AtgSource } from './atgTypes';
import { fetchAtg } from './fetchAtg';

// The section gets the same module that exports `memoryCache`, so a test can empty the store and
// look into what was cached.
jest.mock('@/core/store/getLocalStore', () => jest.requireActual('@/core/session/__fixtures__/memoryStore'));
// Only `fetchAtg` is replaced: the section still needs the real `atgKey` to name its cache entry.
jest.mock('./fetchAtg', () => ({ ...jest.requireActual('./fetchAtg'), fetchAtg: jest.fn() }));
jest.mock('./atgProcedures', () => ({
  createAtgSource: jest.fn(),
  newAtgKey: jest.fn(),
  setAtgActive: jest.fn(),
  linkAtgProbe: jest.fn(),
}));
const fetchMock = jest.mocked(fetchAtg);
const createMock = jest.mocked(createAtgSource);
const keyMock = jest.mocked(newAtgKey);
const activeMock = jest.mocked(setAtgActive);
const linkMock = jest.mocked(linkAtgProbe);

const CUVES = [
  { id: 't1', nom: 'Cuve Essence 1' },
  { id: 't2', nom: 'Cuve Gasoil 1' },
];
/**
 * Computed when called, so `minutesAgo(9)` still reads as 9 minutes as long as the card renders
 * within the next minute.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60000).toISOString();
/**
 * The defaults make an active gateway source heard 9 minutes ago; a test overrides only what it is
 * about.
 */
const source = (over: Partial<AtgSource>): AtgSource => ({
  id: 'src1',
  nom: 'Console piste',
  mode: 'passerelle',
  fabricant: 'veeder_root',
  actif: true,
  releve_toutes_h: 24,
  dernier_contact: minutesAgo(9),
  derniere_erreur: null,
  ...over,
});
const EMPTY: AtgData = { sources: [], sondes: [] };

/**
 * Signs in a `gerant` of station s1, online. The cards and the add button come only after the read
 * settles, so a test first waits with a `find` query.
 */
function show() {
  const view = renderRouter(
    { index: () => <AtgSection stationId="s1" stationNom="Gombe" cuves={CUVES} /> },
    {
      initialUrl: '/',
      wrapper: ({ children }) => (
        <Contexts auth={authStateOf(identityOf('u1', 'gerant', ['s1'], 's1'))} sync={syncStateOf(true)}>
          {children}
        </Contexts>
      ),
    },
  );
  // `renderRouter` turns on Jest's fake timers; the real ones come back here so that the clock and
  // the waits run by themselves.
  jest.useRealTimers();
  return view;
}
/**
 * The test id holds the source's name, so two sources in one test must have different names:
 * `getByTestId` throws on several matches.
 */
const card = (nom: string) => within(screen.getByTestId(`atg-source-${nom}`));
const review = () => within(screen.getByTestId('review-dialog'));
/**
 * The async `act` lets the mocked creation, and the reload that follows a success, settle before
 * the next assertion looks at the screen.
 */
async function confirmReview() {
  fireEvent.press(screen.getByTestId('review-checked'));
  await act(async () => fireEvent.press(screen.getByTestId('review-confirm')));
}
/**
 * Gives undefined when the control declares no state, so `toBe(false)` also proves that the state
 * is set.
 */
const disabled = (label: string) => screen.getByLabelText(label).props.accessibilityState?.disabled;

// `mockReset` also drops replies left over from the test before. Creation and the new key get no
// default reply: a test that reaches them must supply one.
beforeEach(() => {
  memoryCache.clear();
  fetchMock.mockReset().mockResolvedValue(EMPTY);
  createMock.mockReset();
  keyMock.mockReset();
  activeMock.mockReset().mockResolvedValue();
  linkMock.mockReset().mockResolvedValue();
});

describe('creating a source', () => {
  it('shows a station without source with its heading, text and add button', async () => {
    show();
    expect(await screen.findByText('Jaugeage automatique (ATG)')).toBeTruthy();
    expect(screen.getByText('Module ouvert')).toBeTruthy();
    expect(screen.getByText(/envoie le niveau de chaque cuve chaque minute/)).toBeTruthy();
    expect(screen.getByTestId('atg-add')).toBeTruthy();
    expect(fetchMock).toHaveBeenCalledWith('s1');
  });

  // The store is empty here, so a failed read leaves no earlier data to fall back on; the
  // failure's own text stands in the section.
  it('offers no new source while the station’s sources could not be read', async () => {
    fetchMock.mockRejectedValue(failedCall('offline', 'Chargement impossible : vérifiez la connexion'));
    show();
    expect(await screen.findByText('Chargement impossible : vérifiez la connexion')).toBeTruthy();
    expect(screen.queryByTestId('atg-add')).toBeNull();
  });

  it('creates a gateway source without the address or token typed in api mode, and shows its key once', async () => {
    createMock.mockResolvedValue({ id: 'new-src', cle: 'a1b2c3d4e5' });
    show();
    fireEvent.press(await screen.findByTestId('atg-add'));
    fireEvent.press(screen.getByText('API du fabricant'));
    fireEvent.changeText(screen.getByLabelText('Adresse de l’API (https://…)'), 'https://api.example');
    fireEvent.changeText(screen.getByLabelText('Jeton d’accès (fourni par le fabricant)'), 'jeton-abandonné');
    fireEvent.press(screen.getByText('Boîtier à la station'));
    expect(screen.queryByLabelText('Jeton d’accès (fourni par le fabricant)')).toBeNull();
    fireEvent.press(screen.getByTestId('atg-submit'));
    expect(review().getByText('Boîtier à la station (clé propre)')).toBeTruthy();
    expect(review().queryByText('https://api.example')).toBeNull();
    await confirmReview();
    // The abandoned address and token are still in the form's state at this point; the expected
    // object would not match if either text went along.
    expect(createMock).toHaveBeenCalledWith({
      station: 's1',
      nom: 'Console ATG',
      mode: 'passerelle',
      fabricant: 'veeder_root',
    });
    expect(screen.getByText('Clé de la passerelle')).toBeTruthy();
    expect(screen.getByTestId('atg-source-id').props.children).toBe('new-src');
    expect(screen.getByTestId('atg-key').props.children).toBe('a1b2c3d4e5');
    expect(screen.queryByTestId('atg-form')).toBeNull();
    // One read on rendering and one by `run` after the creation.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByText('C’est noté'));
    expect(screen.queryByText('a1b2c3d4e5')).toBeNull();
    // The key is held in component state until the dialog closes; no stored value may contain it.
    expect([...memoryCache.values()].join()).not.toContain('a1b2c3d4e5');
  });

  it('asks an api source for an https address, sends an empty token as typed, and empties only the token after', async () => {
    createMock.mockResolvedValue({ id: 'api-src', cle: null });
    show();
    fireEvent.press(await screen.findByTestId('atg-add'));
    // The blanks typed around the name, and later around the address, check two things: the review
    // and the call get trimmed values, while the reopened form still holds what was typed.
    fireEvent.changeText(screen.getByLabelText('Nom de la source'), ' Franklin ');
    fireEvent.press(screen.getByText('API du fabricant'));
    fireEvent.press(screen.getByText('Franklin Fueling'));
    fireEvent.changeText(screen.getByLabelText('Adresse de l’API (https://…)'), 'http://api.example');
    fireEvent.press(screen.getByTestId('atg-submit'));
    expect(screen.getByText('Adresse de l’API requise (https://…)')).toBeTruthy();
    expect(screen.queryByTestId('review-checked')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Adresse de l’API (https://…)'), ' https://api.example/v1 ');
    fireEvent.press(screen.getByTestId('atg-submit'));
    expect(review().getByText('https://api.example/v1')).toBeTruthy();
    expect(review().getByText('Franklin Fueling')).toBeTruthy();
    await confirmReview();
    // The token goes out as `''` instead of being left out, because the mode alone decides whether
    // the address and token are sent.
    expect(createMock).toHaveBeenCalledWith({
      station: 's1',
      nom: 'Franklin',
      mode: 'api',
      fabricant: 'franklin',
      url: 'https://api.example/v1',
      jeton: '',
    });
    // The reply's `cle` is null, so there is no key to show.
    expect(screen.queryByText('Clé de la passerelle')).toBeNull();
    fireEvent.press(screen.getByTestId('atg-add'));
    expect(screen.getByLabelText('Nom de la source').props.value).toBe(' Franklin ');
    expect(screen.getByLabelText('Adresse de l’API (https://…)').props.value).toBe(' https://api.example/v1 ');
  });

  it('keeps the review open with the backend’s refusal, and reads nothing again', async () => {
    // A rejection skips every step after the awaited call in `create`, so the review stays open,
    // and it skips the reload in `run`. The single fetch counted below is the first read.
    createMock.mockRejectedValue(
      failedCall('denied', 'Seuls le gérant et le directeur configurent le jaugeage automatique'),
    );
    show();
    fireEvent.press(await screen.findByTestId('atg-add'));
    fireEvent.press(screen.getByTestId('atg-submit'));
    await confirmReview();
    expect(review().getByText('Seuls le gérant et le directeur configurent le jaugeage automatique')).toBeTruthy();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('a source card', () => {
  // Ages of 9 and 11 minutes fall on either side of the point where a source turns from received
  // to silent. The third source is also 9 minutes old but inactive: its badge must say so, and
  // `findByText` would throw if it showed the received text as well.
  it('shows each source’s state, its line, and the key button for a gateway only', async () => {
    fetchMock.mockResolvedValue({
      sources: [
        source({}),
        source({
          id: 'src2',
          nom: 'API Franklin',
          mode: 'api',
          fabricant: 'franklin',
          dernier_contact: minutesAgo(11),
          derniere_erreur: 'Sonde 9 non associée',
        }),
        source({ id: 'src3', nom: 'Ancienne', actif: false }),
      ],
      sondes: [],
    });
    show();
    expect(await screen.findByText('Reçue il y a 9 min')).toBeTruthy();
    expect(
      card('Console piste').getByText(
        'Boîtier à la station · Veeder-Root (TLS) · jaugeage automatique toutes les 24 h',
      ),
    ).toBeTruthy();
    expect(card('Console piste').getByText('Nouvelle clé')).toBeTruthy();
    expect(card('API Franklin').getByText('Muette depuis 11 min')).toBeTruthy();
    expect(card('API Franklin').queryByText('Nouvelle clé')).toBeNull();
    expect(card('Ancienne').getByText('Désactivée')).toBeTruthy();
    expect(card('Ancienne').getByText('Réactiver')).toBeTruthy();
  });

  it('links a probe: the linked number shows, a new one enables the button, the old one disables it again', async () => {
    fetchMock.mockResolvedValue({ sources: [source({})], sondes: [{ source_id: 'src1', numero: 4, cuve_id: 't1' }] });
    show();
    const field = await screen.findByTestId('atg-probe-Cuve Essence 1');
    expect(field.props.value).toBe('4');
    // The field is untouched, so its row has the linked label and nothing to send.
    expect(disabled('Associée')).toBe(true);
    fireEvent.changeText(field, '5b');
    expect(screen.getByTestId('atg-probe-Cuve Essence 1').props.value).toBe('5');
    expect(screen.getByTestId('atg-link-Cuve Essence 1').props.accessibilityState.disabled).toBe(false);
    // 4 is the number already linked, so the button has nothing to change. The label stays
    // 'Associer' because `probeRow` gives the linked label only for an untouched or emptied field.
    fireEvent.changeText(field, '4');
    expect(screen.getByTestId('atg-link-Cuve Essence 1').props.accessibilityState.disabled).toBe(true);
    expect(within(screen.getByTestId('atg-link-Cuve Essence 1')).getByText('Associer')).toBeTruthy();
    // `probeDigits` cuts 123 to 12, and the call below gets it as a number.
    fireEvent.changeText(screen.getByTestId('atg-probe-Cuve Gasoil 1'), '123');
    await act(async () => fireEvent.press(screen.getByTestId('atg-link-Cuve Gasoil 1')));
    expect(linkMock).toHaveBeenCalledWith('src1', 12, 't2');
    // The reload returns the same probes, with none for t2, so the 12 still on show is the typed
    // text and not a linked number.
    expect(screen.getByTestId('atg-probe-Cuve Gasoil 1').props.value).toBe('12');
  });

  it('runs one action at a time: while a new key is asked, every other action waits', async () => {
    // `give` receives the promise's `resolve`, which keeps the key request pending until the test
    // answers it.
    let give: (key: string) => void = () => undefined;
    keyMock.mockImplementation(() => new Promise((resolve) => (give = resolve)));
    fetchMock.mockResolvedValue({ sources: [source({})], sondes: [] });
    show();
    fireEvent.press(await screen.findByText('Nouvelle clé'));
    fireEvent.press(screen.getByText('Nouvelle clé'));
    expect(keyMock).toHaveBeenCalledTimes(1);
    // One `busy` state serves the section and its cards, so a single pending request disables the
    // buttons of both.
    expect(disabled('Nouvelle clé')).toBe(true);
    expect(disabled('Désactiver')).toBe(true);
    expect(disabled('Ajouter une source ATG')).toBe(true);
    await act(async () => give('cle-unique'));
    expect(screen.getByTestId('atg-key').props.children).toBe('cle-unique');
    expect(screen.getByTestId('atg-source-id').props.children).toBe('src1');
    expect(disabled('Désactiver')).toBe(false);
  });

  it('deactivates a source: the reloaded row shows its badge and the button to reactivate', async () => {
    // The first read gets the active row and later ones the inactive row, so the new badge proves
    // that the section reloaded.
    fetchMock
      .mockResolvedValueOnce({ sources: [source({})], sondes: [] })
      .mockResolvedValue({ sources: [source({ actif: false })], sondes: [] });
    show();
    const button = await screen.findByText('Désactiver');
    await act(async () => fireEvent.press(button));
    expect(activeMock).toHaveBeenCalledWith('src1', false);
    expect(card('Console piste').getByText('Désactivée')).toBeTruthy();
    expect(card('Console piste').getByText('Réactiver')).toBeTruthy();
  });

  it('shows an action’s refusal in the card without reading again', async () => {
    activeMock.mockRejectedValue(failedCall('refused', 'Source ATG introuvable'));
    fetchMock.mockResolvedValue({ sources: [source({})], sondes: [] });
    show();
    const button = await screen.findByText('Désactiver');
    await act(async () => fireEvent.press(button));
    // `getByText` accepts a single match, so the closed review dialog must not repeat the refusal.
    expect(screen.getByText('Source ATG introuvable')).toBeTruthy();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
