/*
 * Checks the losses screen from the rows returned by a mocked read to the text of each card. One
 * shared set of rows covers the arithmetic: tanks split over several rows, losses of different
 * sizes, a surplus and a tank with no movement. Other tests cover two networks, an empty period,
 * the cache key of each preset and offline use. Expected litres go through the app's own
 * formatter, while percentages are written out so that the calculation itself is tested.
 */
import '@/ui/__fixtures__/iconFontLoaded';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { storePerFile } from '@/core/store/__fixtures__/storePerFile';
import type { LocalStore } from '@/core/store/types';
import { fmtDate } from '@/operations/format/fmtDate';
import { fmtL } from '@/operations/format/fmtNumbers';
import { authStateOf, Contexts, identityOf, syncStateOf } from '@/operations/station/__fixtures__/contexts';
import { periodRange } from '@/operations/time/periods';
import { fetchPertes } from '../reads/monitoringReads';
import type { TankLossRow } from '../reads/monitoringTypes';
import PertesScreen from './PertesScreen';

jest.mock('@/core/store/getLocalStore', () => jest.requireActual('@/core/store/__fixtures__/storePerFile'));
// Only the network read is replaced; the module's other exports stay real.
jest.mock('../reads/monitoringReads', () => ({
  ...jest.requireActual('../reads/monitoringReads'),
  fetchPertes: jest.fn(),
}));
const fetchMock = jest.mocked(fetchPertes);

const files = storePerFile();
let store: LocalStore;
beforeAll(async () => {
  store = files.store();
});
// Clears the cached copies and the mock's answers. No default answer follows, so each online test
// has to set its own before rendering.
beforeEach(async () => {
  await store.purgeUser('u1');
  fetchMock.mockReset();
});

/**
 * Builds a neutral row, one dipping with no gap and no movement, so that a test states only the
 * fields it is about.
 */
const row = (over: Partial<TankLossRow>): TankLossRow => ({
  cuve_id: 'c1',
  cuve: 'Cuve E1',
  carburant: 'essence',
  organisation: 'Réseau A',
  station: 'Station Gombe',
  origine: 'routine',
  capacite: 30000,
  jaugeages: 1,
  ecart: 0,
  circule: 0,
  pire_pct: null,
  ecart_livraison: null,
  ...over,
});

/**
 * Four tanks: 1,5 % split over two rows that are not adjacent (one of them
 * after unloading a delivery short by 204 L, the supplier's), 2,5 %, a
 * surplus, nothing moved.
 */
const ROWS: TankLossRow[] = [
  row({ cuve_id: 'c1', ecart: -10, circule: 1000, jaugeages: 3, pire_pct: 0.8 }),
  row({
    cuve_id: 'c2',
    cuve: 'Cuve G1',
    carburant: 'gasoil',
    origine: 'atg',
    ecart: -25,
    circule: 1000,
    jaugeages: 2,
    pire_pct: 3.25,
  }),
  row({
    cuve_id: 'c1',
    cuve: 'Cuve E1 bis',
    origine: 'livraison',
    ecart: -5,
    circule: 0,
    jaugeages: 1,
    ecart_livraison: -204,
  }),
  row({ cuve_id: 'c3', cuve: 'Cuve P1', carburant: 'petrole', ecart: 12, circule: 400 }),
  row({ cuve_id: 'c4', cuve: 'Cuve vide', origine: 'inconnue', ecart: 0, circule: 0, jaugeages: 0 }),
];

/**
 * The provider tree supplies both the user, under whose id the copies are stored, and the online
 * flag that decides between reading and using a copy.
 */
function show(online = true) {
  render(
    <Contexts auth={authStateOf(identityOf('u1', 'gerant', ['s1']))} sync={syncStateOf(online)}>
      <PertesScreen />
    </Contexts>,
  );
}
/**
 * Limits queries to one tank's card, as the same station name and class words appear on several.
 */
const card = (id: string) => within(screen.getByTestId(`perte-${id}`));

describe('PertesScreen', () => {
  it('sums every row and each tank, with its class badge, in the order tanks first occur', async () => {
    fetchMock.mockResolvedValue(ROWS);
    show();
    await waitFor(() => expect(screen.getByTestId('pertes-global')).toBeTruthy());
    // Thirty days is the preset on opening, and the read is given the start date alone.
    expect(fetchMock).toHaveBeenCalledWith(periodRange('30j').debut);
    // The gaps add up to -10 - 25 - 5 + 12 + 0 = -28 L over 1000 + 1000 + 0 + 400 + 0 = 2400 L,
    // and 28 / 2400 is 1.17 %. The surplus of one tank therefore offsets part of the others'
    // losses.
    expect(within(screen.getByTestId('pertes-global')).getByText('1,17 % · Investigation')).toBeTruthy();
    expect(
      screen.getByText(
        `Écart net des jaugeages ${fmtL(-28)} pour ${fmtL(2400)} de volume circulé (ventes, livraisons, prélèvements).`,
      ),
    ).toBeTruthy();
    // Tank c1 has two rows with c2 between them, yet gets a single card, placed where its first
    // row stood.
    expect(screen.getAllByTestId(/^perte-c/).map((n) => n.props.testID)).toEqual([
      'perte-c1',
      'perte-c2',
      'perte-c3',
      'perte-c4',
    ]);
    // The two rows of c1 carry different names, and the card shows the one from the later row.
    expect(card('c1').getByText('Cuve E1 bis · Essence')).toBeTruthy();
    expect(card('c1').getByText('Investigation')).toBeTruthy();
    // Both rows are added before dividing: -15 L over 1000 L is 1.5 %, with 3 + 1 = 4 dippings.
    // Averaging rates per row would fail, since the second row has no volume.
    expect(
      card('c1').getByText(`1,5 % · Investigation — écart ${fmtL(-15)} / ${fmtL(1000)} circulés · 4 jaugeages`),
    ).toBeTruthy();
    expect(
      card('c1').getByText(`• Contrôle : 3 jaugeages, écart ${fmtL(-10)}, pire 0,8 % du volume circulé`),
    ).toBeTruthy();
    // The 204 L missing from the delivery are listed as the supplier's and stay out of the tank's
    // own -15 L. No worst rate is shown because that row has none.
    expect(
      card('c1').getByText(
        `• Après dépotage : 1 jaugeage, écart ${fmtL(-5)} ; écart des livraisons ${fmtL(-204)}, au fournisseur`,
      ),
    ).toBeTruthy();
    // 25 L lost over 1000 L is 2.5 %.
    expect(card('c2').getByText('Anormal')).toBeTruthy();
    expect(
      card('c2').getByText(`• Automatique (ATG) : 2 jaugeages, écart ${fmtL(-25)}, pire 3,25 % du volume circulé`),
    ).toBeTruthy();
    // A surplus is no loss: 12 L over 400 L would be 3 %, more than c2's share, but the sign keeps
    // it normal.
    expect(card('c3').getByText('Normal')).toBeTruthy();
    // With no volume moved there is nothing to divide by, so the tank gets no class at all rather
    // than a good one.
    expect(card('c4').queryByText(/Normal|Anormal|surveiller|Investigation/)).toBeNull();
    expect(card('c4').getByText(`— — écart ${fmtL(0)} / ${fmtL(0)} circulés · 0 jaugeage`)).toBeTruthy();
    // An origin the screen has no label for is printed as it came instead of being dropped.
    expect(card('c4').getByText(`• inconnue : 0 jaugeage, écart ${fmtL(0)}`)).toBeTruthy();
    // One network: the station alone.
    expect(card('c1').getByText('Station Gombe')).toBeTruthy();
  });

  it('names the network before the station when the rows come from two', async () => {
    // The two rows differ in organisation, which is what makes every card, including the first,
    // name its network.
    fetchMock.mockResolvedValue([row({}), row({ cuve_id: 'c9', organisation: 'Réseau B', station: 'Station Bandal' })]);
    show();
    await waitFor(() => expect(screen.getByTestId('perte-c9')).toBeTruthy());
    expect(card('c1').getByText('Réseau A · Station Gombe')).toBeTruthy();
    expect(card('c9').getByText('Réseau B · Station Bandal')).toBeTruthy();
  });

  it('for an empty period, shows "—", zero litres and the advice to dip, and reads each preset under its own key', async () => {
    fetchMock.mockResolvedValue([]);
    show();
    await waitFor(() =>
      expect(
        screen.getByText('Aucun jaugeage sur la période : faites des jaugeages réguliers pour mesurer les pertes.'),
      ).toBeTruthy(),
    );
    // An empty period still shows the global card, with a dash in place of a rate.
    expect(within(screen.getByTestId('pertes-global')).getByText('—')).toBeTruthy();
    fetchMock.mockResolvedValue(ROWS);
    fireEvent.press(screen.getByRole('radio', { name: '7 jours' }));
    await waitFor(() => expect(screen.getByTestId('perte-c1')).toBeTruthy());
    expect(fetchMock).toHaveBeenLastCalledWith(periodRange('7j').debut);
    expect(screen.queryByRole('radio', { name: 'Hier' })).toBeNull();
    // The copy must sit under the preset's own key, so that switching periods offline cannot show
    // another period's figures.
    expect((await store.getCache('u1', 'pertes:7j')) as { data: unknown }).toMatchObject({ data: ROWS });
  });

  it('offline, shows the preset’s copy with its date; without a copy, the offline text and no card', async () => {
    const at = '2026-03-20T09:00:00.000Z';
    // Only the thirty-day copy is seeded; moving to today then reaches a preset with no copy.
    await store.setCache('u1', 'pertes:30j', { at, data: ROWS });
    show(false);
    await waitFor(() => expect(screen.getByTestId('perte-c1')).toBeTruthy());
    expect(screen.getByText(`Hors ligne : données du ${fmtDate(at)}.`)).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Aujourd’hui' }));
    await waitFor(() =>
      expect(screen.getByText(/^Hors ligne : ces données n’ont pas encore été chargées/)).toBeTruthy(),
    );
    expect(screen.queryByTestId('pertes-global')).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
