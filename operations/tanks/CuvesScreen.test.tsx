/*
 * Drives the tanks screen by presses and typed text, and checks what it shows, queues and sends.
 * The station read, the strapping table read and the configuration call are mocked, while the
 * local store comes from a fixture shared by the whole file. Valve changes and dippings leave
 * through the queue, pool changes go straight out through configOp, and both pass a review first.
 * Tests that need a loaded station start with open(), which waits for the first reads to end so
 * that later presses and call counts begin from a settled screen.
 */
import '@/ui/__fixtures__/iconFontLoaded';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { failedCall } from '@/core/backend/__fixtures__/failedCall';
import { storePerFile } from '@/core/store/__fixtures__/storePerFile';
import type { LocalStore } from '@/core/store/types';
import { configOp } from '../config/configOp';
import { fetchBaremage } from '../config/fetchBaremage';
import { fmtL } from '../format/fmtNumbers';
import { confirmReview } from '../kit/__fixtures__/reviewSteps';
import { QUEUED } from '../kit/kitTexts';
import CuvesScreen from '../screens/CuvesScreen';
import { authStateOf, Contexts, identityOf, syncStateOf } from '../station/__fixtures__/contexts';
import { fetchStationOps } from '../station/fetchStationOps';
import type { StationOps } from '../station/stationOpsTypes';
import { renderAsManager } from './__fixtures__/harness';
import { queued, reading, snapshot, tank } from './__fixtures__/tanks';
import { NO_STATION_FOR_TANKS, NO_STRAPPING } from './tankTexts';

// The screen must save to the same store that this file reads, since open() looks there for the
// snapshot copy.
jest.mock('@/core/store/getLocalStore', () => jest.requireActual('@/core/store/__fixtures__/storePerFile'));
// The fetch alone is replaced. The module's other exports stay real, among them the function that
// builds the key of the cached copy.
jest.mock('../station/fetchStationOps', () => ({
  ...jest.requireActual('../station/fetchStationOps'),
  fetchStationOps: jest.fn(),
}));
jest.mock('../config/fetchBaremage', () => ({
  ...jest.requireActual('../config/fetchBaremage'),
  fetchBaremage: jest.fn(),
}));
jest.mock('../config/configOp', () => ({ ...jest.requireActual('../config/configOp'), configOp: jest.fn() }));
const fetchOps = jest.mocked(fetchStationOps);
const fetchTable = jest.mocked(fetchBaremage);
const sendConfig = jest.mocked(configOp);

const files = storePerFile();
let store: LocalStore;
beforeAll(async () => {
  store = files.store();
});

/**
 * Both segments rise by 40 L a centimetre, so expected volumes are easy to work out: 150.5 cm
 * gives 4000 + 50.5 × 40 = 6020 L.
 */
const TABLE = [
  { h: 0, v: 0 },
  { h: 100, v: 4000 },
  { h: 250, v: 10000 },
];
const POOL = { id: 'p1', nom: 'Essence', carburant: 'essence' as const };

/**
 * Each tank serves a case: Bravo is low and shares its pool with Charlie, whose valve is closed;
 * Delta holds more than its capacity; Alpha and Echo have no pool and the same fuel; the retired
 * one still has a dipping. The snapshot is built anew on each call, so a change made to one does
 * not reach the next read.
 */
function station(): StationOps {
  return snapshot({
    pools: [POOL],
    cuves: [
      tank('A', { nom: 'Alpha', niveau_l: 6000 }),
      tank('B', { nom: 'Bravo', pool_id: 'p1', niveau_l: 500 }),
      tank('C', { nom: 'Charlie', pool_id: 'p1', vanne_ouverte: false, niveau_l: 8000 }),
      tank('D', { nom: 'Delta', carburant: 'gasoil', niveau_l: 12000 }),
      tank('E', { nom: 'Echo', niveau_l: 3000 }),
      tank('R', { nom: 'Retirée', retire_le: '2026-01-01T00:00:00Z' }),
    ],
    releves: [
      reading('r1', { cuve_id: 'R', ecart_l: -150, origine: 'atg' }),
      reading('r2', { cuve_id: 'A', ecart_l: null, operateur_id: 'gone' }),
    ],
  });
}

beforeEach(async () => {
  // The store outlives a test, so without this the snapshot cached for u1 by one test would be
  // there when the next one opens the screen.
  await store.purgeUser('u1');
  // The call count goes into fetchedAt, and the reset sets it back to zero, so the first read of
  // each test is marked read-1 and a cached copy tells which read it came from.
  fetchOps
    .mockReset()
    .mockImplementation(async () => ({ ...station(), fetchedAt: `read-${fetchOps.mock.calls.length}` }));
  fetchTable.mockReset().mockImplementation(async () => TABLE);
  sendConfig.mockReset().mockResolvedValue(undefined);
});

/** Opens the screen and lets every read it starts (a second one when the queue holds settled entries) end. */
async function open(ops: Parameters<typeof renderAsManager>[1] = []) {
  const reads = ops.some((op) => op.status !== 'pending') ? 2 : 1;
  const harness = renderAsManager(<CuvesScreen />, ops);
  await waitFor(() => expect(screen.getByTestId('cuve-A')).toBeTruthy());
  await waitFor(() => expect(fetchOps).toHaveBeenCalledTimes(reads));
  // The fetch having been called does not mean its result was saved. Waiting for a copy marked
  // with the last expected read makes sure the store write has happened too.
  await waitFor(async () =>
    expect(await store.getCache('u1', 'ops:s1')).toMatchObject({ data: { fetchedAt: `read-${reads}` } }),
  );
  // An empty asynchronous act lets state updates still waiting on resolved promises land here, and
  // not in the middle of the test that follows.
  await act(async () => undefined);
  return harness;
}
/** Presses a save button; online, what it leads to comes once the station has been read again. */
async function submit(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await waitFor(() => expect(screen.getByTestId(testID)).toBeEnabled());
}
const card = (id: string) => within(screen.getByTestId(`cuve-${id}`));

describe('CuvesScreen: tank cards', () => {
  it('tells a director without a station what is missing and where to set it up, instead of a blank page', async () => {
    // Rendered without open(), which would wait for a tank card and a station read that never come
    // here.
    render(
      <Contexts auth={authStateOf(identityOf('u1', 'directeur', []))} sync={syncStateOf(true)}>
        <CuvesScreen />
      </Contexts>,
    );
    expect(await screen.findByText(NO_STATION_FOR_TANKS)).toBeTruthy();
    expect(fetchOps).not.toHaveBeenCalled();
  });

  it('draws each tank in service with its badges, stock line and suggestion; a retired tank only in the dippings', async () => {
    await open();
    expect(screen.queryByTestId('cuve-R')).toBeNull();
    expect(card('A').getByText('Alpha · Essence')).toBeTruthy();
    expect(card('A').getByText('Vanne ouverte')).toBeTruthy();
    expect(card('A').getByText(`sur ${fmtL(10000)} (60 %) · seuil ${fmtL(1000)}`)).toBeTruthy();
    // Bravo holds 500 L, under its threshold, and its pool mate Charlie has 8000 L behind a closed
    // valve, so the suggestion on Bravo's card names Charlie's valve.
    expect(card('B').getByText('Pool Essence')).toBeTruthy();
    expect(card('B').getByText('Sous le seuil')).toBeTruthy();
    expect(card('B').getByText('Ouvrir la vanne de Charlie')).toBeTruthy();
    expect(card('C').getByText('Vanne fermée')).toBeTruthy();
    expect(card('C').getByText('Ouvrir la vanne')).toBeTruthy();
    // Above capacity the text says so while the gauge stops at full.
    expect(card('D').getByText(`sur ${fmtL(10000)} (120 %) · seuil ${fmtL(1000)}`)).toBeTruthy();
    // 12000 L in a tank of 10000 L reads 120 % in the text, but the gauge label stays at 100 %.
    expect(card('D').getByTestId('tank-gauge').props.accessibilityLabel).toBe('Niveau 100 %');

    const releves = within(screen.getByTestId('releves-card'));
    // The retired tank has no card, yet its dipping still shows its name. The gap keeps its sign
    // in litres, while its share of the capacity, 150 of 10000 L, is given without one.
    expect(
      releves.getByText(`Retirée · 120 cm → ${fmtL(5000)} · écart ${fmtL(-150)} (1,5 % de la capacité)`),
    ).toBeTruthy();
    expect(releves.getByText(/Jaugeage automatique \(ATG\) · Nom u1$/)).toBeTruthy();
    // The operator "gone" must appear as a deleted account rather than as a raw id.
    expect(releves.getByText(/Contrôle · Compte supprimé$/)).toBeTruthy();
  });

  it('shows the user’s pending valve changes: the last one sets the state, both count as waiting', async () => {
    // Alpha's count of 3 is its two valve changes plus the pending dipping; the rejected dipping
    // is left out. Echo's rejected closing changes neither its valve nor its count. As rejected
    // entries are settled, open() expects two station reads here.
    await open([
      queued('valve', { id: 'A', ouverte: false }),
      queued('valve', { id: 'A', ouverte: true }),
      queued('reading', { id: 'A', hauteur: 10 }),
      queued('reading', { id: 'A', hauteur: 11 }, { status: 'rejected' }),
      queued('valve', { id: 'E', ouverte: false }, { status: 'rejected' }),
    ]);
    expect(card('A').getByText('Vanne ouverte')).toBeTruthy();
    expect(card('A').getByText('Fermer la vanne')).toBeTruthy();
    expect(card('A').getByText('3 en attente d’envoi')).toBeTruthy();
    expect(card('E').getByText('Vanne ouverte')).toBeTruthy();
    expect(card('E').queryByText(/en attente d’envoi/)).toBeNull();
  });

  it('closes a lone tank’s valve after the review and its warning, and queues the change', async () => {
    const { enqueue, setOps } = await open();
    fireEvent.press(screen.getByTestId('vanne-A'));
    expect(screen.getByText('Ouverte → fermée')).toBeTruthy();
    // Alpha belongs to no pool, so no other tank can feed its nozzles once this valve is closed.
    expect(
      screen.getByText(/Plus aucune vanne ouverte : les pistolets de cette cuve ne pourront plus vendre/),
    ).toBeTruthy();
    confirmReview();
    fireEvent.press(screen.getByTestId('review-confirm'));
    await waitFor(() => expect(card('A').getByText(QUEUED)).toBeTruthy());
    expect(enqueue).toHaveBeenCalledWith({ station_id: 's1', kind: 'valve', payload: { id: 'A', ouverte: false } });
    // Gives the screen the queue as it stands after the change. The snapshot still has the valve
    // open, so the closed state on the card comes from the pending entry alone.
    setOps([queued('valve', { id: 'A', ouverte: false })]);
    expect(card('A').getByText('Vanne fermée')).toBeTruthy();
    expect(card('A').getByText('Ouvrir la vanne')).toBeTruthy();
    expect(card('A').getByText('1 en attente d’envoi')).toBeTruthy();
  });
});

describe('CuvesScreen: dipping form', () => {
  it('turns the height into litres, refuses bad heights without queueing, then queues a reviewed dipping', async () => {
    const { enqueue } = await open();
    fireEvent.press(screen.getByTestId('jaugeage-A'));
    await waitFor(() => expect(screen.getByTestId('reading-submit')).toBeEnabled());
    expect(fetchTable).toHaveBeenCalledWith('A');
    const height = screen.getByTestId('reading-height');

    // The field is still empty here: an empty text and letters get the same message.
    await submit('reading-submit');
    expect(screen.getByText('Hauteur invalide')).toBeTruthy();
    fireEvent.changeText(height, 'abc');
    await submit('reading-submit');
    expect(screen.getByText('Hauteur invalide')).toBeTruthy();
    // A bad height must not be blamed on the table, which is loaded for this tank.
    expect(screen.queryByText(NO_STRAPPING)).toBeNull();
    // One centimetre past the last point. The interpolation clamps to the table's ends and would
    // give 10000 L, so the form has to refuse the height itself.
    fireEvent.changeText(height, '251');
    await submit('reading-submit');
    expect(screen.getByText('Hauteur hors barémage (0 à 250 cm)')).toBeTruthy();
    // The refused text stays in the field for the user to correct.
    expect(height.props.value).toBe('251');
    expect(enqueue).not.toHaveBeenCalled();

    fireEvent.changeText(height, '150,5');
    expect(screen.queryByText(/hors barémage/)).toBeNull();
    // 6020 L from the table against the 6000 L level gives +20 L, which is 0.2 % of the 10000 L
    // capacity. The error from the previous height went away as soon as the text changed.
    expect(screen.getByTestId('reading-preview')).toHaveTextContent(
      `${fmtL(6020)} · écart +${fmtL(20)} (0,2 % de la capacité)`,
    );
    await submit('reading-submit');
    expect(screen.getByText('150,5 cm')).toBeTruthy();
    // A dipping's review states the gap against the capacity; a loss class belongs to the loss rate alone.
    expect(screen.getByText(`+${fmtL(20)} (0,2 % de la capacité)`)).toBeTruthy();
    expect(screen.queryByText(/Normal|Anormal/)).toBeNull();
    confirmReview();
    await waitFor(() => expect(screen.getByText(QUEUED)).toBeTruthy());
    // The comma typed by the user leaves as the number 150.5, and the payload carries the height
    // without the litres worked out on the device.
    expect(enqueue).toHaveBeenCalledWith({ station_id: 's1', kind: 'reading', payload: { id: 'A', hauteur: 150.5 } });
    fireEvent.press(screen.getByText('Fermer'));
    expect(card('A').getByText('Jaugeage')).toBeTruthy();
  });

  it('keeps one form open on the screen, and says when the tank has no table on the device', async () => {
    // An empty table is how a tank without strapping comes back; the other tanks get the usual
    // one.
    fetchTable.mockImplementation(async (id) => (id === 'E' ? [] : TABLE));
    await open();
    fireEvent.press(screen.getByTestId('jaugeage-A'));
    fireEvent.press(screen.getByTestId('jaugeage-E'));
    expect(screen.queryByTestId('reading-form-A')).toBeNull();
    await waitFor(() => expect(card('E').getByText(NO_STRAPPING)).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('reading-height'), '20');
    // No volume can be worked out without a table, so a valid height still gives no preview, and
    // saving is refused below with the place to import one.
    expect(screen.queryByTestId('reading-preview')).toBeNull();
    await submit('reading-submit');
    expect(screen.getByText('Barémage absent : importez la table de cette cuve (Configuration)')).toBeTruthy();
  });
});

describe('CuvesScreen: pools', () => {
  const pools = () => within(screen.getByTestId('pools-card'));

  it('checks the new pool, then sends the reviewed tanks in selection order and reloads', async () => {
    await open();
    // Echo is picked before Alpha, the reverse of the station's order, so that the order sent can
    // be told to come from the selection.
    fireEvent.press(pools().getByText('Echo · Essence'));
    fireEvent.press(pools().getByText('Alpha · Essence'));
    fireEvent.press(screen.getByTestId('pool-create'));
    expect(pools().getByText('Nom du pool requis')).toBeTruthy();
    // The spaces around the name must be gone from the payload and from the success message.
    fireEvent.changeText(pools().getByLabelText('Nom du nouveau pool'), ' Pool Sud ');
    fireEvent.press(pools().getByText('Delta · Gasoil'));
    fireEvent.press(screen.getByTestId('pool-create'));
    expect(pools().getByText('Les cuves d’un pool doivent contenir le même carburant')).toBeTruthy();
    // Pressing a selected tank again takes it out, which leaves two tanks of the same fuel and
    // lets the review open.
    fireEvent.press(pools().getByText(/Delta · Gasoil/));
    fireEvent.press(screen.getByTestId('pool-create'));
    expect(screen.getByText('Echo, Alpha')).toBeTruthy();
    // Counted just before the confirmation, so that a higher count afterwards proves a new read
    // and not the one from opening the screen.
    const reads = fetchOps.mock.calls.length;
    confirmReview();
    fireEvent.press(screen.getByTestId('review-confirm'));
    await waitFor(() => expect(pools().getByText('Pool « Pool Sud » créé.')).toBeTruthy());
    expect(sendConfig).toHaveBeenCalledWith('s1', 'pool', { nom: 'Pool Sud', cuves: ['E', 'A'] });
    expect(fetchOps.mock.calls.length).toBeGreaterThan(reads);
    expect(pools().getByLabelText('Nom du nouveau pool').props.value).toBe('');
  });

  it('creates the pool of exactly the tanks the review lists once the snapshot has changed under the selection', async () => {
    const { setOps } = await open();
    fireEvent.changeText(pools().getByLabelText('Nom du nouveau pool'), 'Pool Sud');
    fireEvent.press(pools().getByText('Echo · Essence'));
    fireEvent.press(pools().getByText('Alpha · Essence'));
    // Echo is retired elsewhere and Foxtrot added: the next read of the station shows it.
    fetchOps.mockImplementation(async () => {
      const s = station();
      const cuves = s.cuves.map((t) => (t.id === 'E' ? { ...t, retire_le: '2026-03-01T00:00:00Z' } : t));
      return { ...s, cuves: [...cuves, tank('F', { nom: 'Foxtrot' })] };
    });
    // A settled entry in the queue is what makes the screen read the station again; that it is a
    // nozzle index does not matter to this test.
    setOps([queued('index', { id: 'n1', debut: 1, fin: 2 }, { status: 'synced' })]);
    await waitFor(() => expect(pools().getByText('Foxtrot · Essence')).toBeTruthy());
    expect(pools().queryByText(/Echo/)).toBeNull();
    // Echo's place in the selection went with its chip: Alpha is left alone, one short of the
    // minimum of two, instead of a hidden tank making up the number.
    fireEvent.press(screen.getByTestId('pool-create'));
    expect(pools().getByText('Choisissez au moins 2 cuves')).toBeTruthy();
    fireEvent.press(pools().getByText('Foxtrot · Essence'));
    fireEvent.press(screen.getByTestId('pool-create'));
    expect(screen.getByText('Alpha, Foxtrot')).toBeTruthy();
    confirmReview();
    fireEvent.press(screen.getByTestId('review-confirm'));
    await waitFor(() => expect(pools().getByText('Pool « Pool Sud » créé.')).toBeTruthy());
    // Echo's id must not slip into the payload: the ids sent are those of the names the review
    // showed.
    expect(sendConfig).toHaveBeenCalledWith('s1', 'pool', { nom: 'Pool Sud', cuves: ['A', 'F'] });
  });

  it('takes a tank out of its pool online and shows the backend’s refusal inside the open review', async () => {
    await open();
    // Fails the first call alone; the next one gets the success set in beforeEach, so the same
    // review can be confirmed again.
    sendConfig.mockRejectedValueOnce(failedCall('offline', 'Pas de connexion : la configuration demande internet'));
    fireEvent.press(screen.getByTestId('retirer-B'));
    // Pool p1 holds just Bravo and Charlie, so taking Bravo out would leave a single tank.
    expect(screen.getByText(/Un pool d’une seule cuve est dissous/)).toBeTruthy();
    confirmReview();
    fireEvent.press(screen.getByTestId('review-confirm'));
    await waitFor(() => expect(screen.getByText('Pas de connexion : la configuration demande internet')).toBeTruthy());
    // The dialog stays open after the refusal, so the user can retry without starting the change
    // over.
    expect(screen.getByTestId('review-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('review-confirm'));
    await waitFor(() => expect(pools().getByText('Bravo retirée du pool.')).toBeTruthy());
    expect(sendConfig).toHaveBeenLastCalledWith('s1', 'unpool', { id: 'B' });
  });
});
