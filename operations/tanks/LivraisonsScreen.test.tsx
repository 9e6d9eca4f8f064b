/*
 * Drives the whole deliveries screen as a manager would, with the station read and the strapping
 * table read replaced by mocks and a test store behind the cache. The helpers run in a fixed
 * order: open the screen with a given queue, choose a tank, fill and submit the form, then confirm
 * the review. Each waits for the reads it causes to reach the store, so a late answer does not
 * disturb the next step. The first group covers entering a delivery, the second the card that
 * lists deliveries and offers the dipping after unloading.
 */
import '@/ui/__fixtures__/iconFontLoaded';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { storePerFile } from '@/core/store/__fixtures__/storePerFile';
import type { LocalStore, QueuedOp } from '@/core/store/types';
import { fetchBaremage } from '../config/fetchBaremage';
import { fmtDate } from '../format/fmtDate';
import { fmtL } from '../format/fmtNumbers';
import { confirmReview } from '../kit/__fixtures__/reviewSteps';
import { QUEUED } from '../kit/kitTexts';
import LivraisonsScreen from '../screens/LivraisonsScreen';
import { fetchStationOps } from '../station/fetchStationOps';
import type { StationOps } from '../station/stationOpsTypes';
import type { StrappingPoint } from '../strapping/strappingTypes';
import { renderAsManager } from './__fixtures__/harness';
import { delivery, queued, snapshot, tank } from './__fixtures__/tanks';
import { DELIVERY_QUEUED_TAIL } from './tankTexts';

// Jest hoists these mocks above the imports, so the factories load what they need through
// requireActual instead of using the imported names.
jest.mock('@/core/store/getLocalStore', () => jest.requireActual('@/core/store/__fixtures__/storePerFile'));
// Only the network read is replaced; the other exports of the module keep their real behaviour.
// The strapping table module below is treated the same way.
jest.mock('../station/fetchStationOps', () => ({
  ...jest.requireActual('../station/fetchStationOps'),
  fetchStationOps: jest.fn(),
}));
jest.mock('../config/fetchBaremage', () => ({
  ...jest.requireActual('../config/fetchBaremage'),
  fetchBaremage: jest.fn(),
}));
const fetchOps = jest.mocked(fetchStationOps);
const fetchTable = jest.mocked(fetchBaremage);

const files = storePerFile();
let store: LocalStore;
beforeAll(async () => {
  store = files.store();
});

// 40 L per cm on A; 100 L per cm on B, so a wrong table shows at once.
const TABLE_A: StrappingPoint[] = [
  { h: 0, v: 0 },
  { h: 250, v: 10000 },
];
const TABLE_B: StrappingPoint[] = [
  { h: 0, v: 0 },
  { h: 100, v: 10000 },
];

/**
 * Alpha holds 6 000 L, which leaves 4 000 L free in its 10 000 L. An override replaces a whole
 * field: passing other tanks drops both of these.
 */
function station(over: Partial<StationOps> = {}): StationOps {
  return snapshot({
    cuves: [
      tank('A', { nom: 'Alpha', niveau_l: 6000 }),
      tank('B', { nom: 'Bravo', carburant: 'gasoil', niveau_l: 4800 }),
    ],
    ...over,
  });
}

beforeEach(async () => {
  // Empties what the previous test cached for this user; otherwise a stored station or table could
  // satisfy the waits below before the new read ends.
  await store.purgeUser('u1');
  // The reset also clears the call count. Jest records a call before running its implementation,
  // so the first read is stamped read-1 and the second read-2, which lets a test tell which read
  // reached the cache.
  fetchOps
    .mockReset()
    .mockImplementation(async () => ({ ...station(), fetchedAt: `read-${fetchOps.mock.calls.length}` }));
  fetchTable.mockReset().mockImplementation(async (id) => (id === 'A' ? TABLE_A : TABLE_B));
});

async function open(ops: QueuedOp[] = []) {
  // With an operation in the queue that is no longer pending, the screen reads the station twice
  // on opening. Waiting for one read only would let the second land in the middle of a test.
  const reads = ops.some((op) => op.status !== 'pending') ? 2 : 1;
  const harness = renderAsManager(<LivraisonsScreen />, ops);
  await waitFor(() => expect(screen.getByTestId('new-delivery')).toBeTruthy());
  await waitFor(() => expect(fetchOps).toHaveBeenCalledTimes(reads));
  // The call count shows that a read started; the stamp in the cache shows that the last one has
  // finished and been stored.
  await waitFor(async () =>
    expect(await store.getCache('u1', 'ops:s1')).toMatchObject({ data: { fetchedAt: `read-${reads}` } }),
  );
  // An empty act lets the state updates that follow the store write run before the test goes on.
  await act(async () => undefined);
  return harness;
}

/** Presses a save button; online, what it leads to comes once the station has been read again. */
async function submit(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  // The button is disabled while the submission runs, so its return to enabled marks the end of
  // the checks and of the new station read.
  await waitFor(() => expect(screen.getByTestId(testID)).toBeEnabled());
}
/**
 * A function, not a constant, so that each use looks up the form as it is rendered at that moment.
 * It also keeps texts of the deliveries card out of the search.
 */
const form = () => within(screen.getByTestId('new-delivery'));

/** Picks a tank and lets the read of its strapping table end, stored on the device. */
async function choose(label: string, id: string) {
  fireEvent.press(form().getByText(label));
  // Needs a table that is not null to arrive. A test that holds the answer back must press the
  // tank itself, or this wait would time out.
  await waitFor(async () => expect(await store.getCache('u1', `bareme:${id}`)).not.toBeNull());
  await act(async () => undefined);
  expect(screen.getByTestId('delivery-submit')).toBeEnabled();
}
/**
 * Also submits, so a test that calls it next sees either an error message or the review. The
 * dipping before unloading is optional and left blank by default.
 */
async function fill(fournisseur: string, volume: string, before = '') {
  fireEvent.changeText(form().getByLabelText('Fournisseur'), fournisseur);
  fireEvent.changeText(screen.getByTestId('delivery-volume'), volume);
  fireEvent.changeText(screen.getByTestId('delivery-before'), before);
  await submit('delivery-submit');
}

describe('NewDelivery', () => {
  // Columns are the case name, tank, supplier, volume, height before and expected message. The
  // blank volume row also has a one-letter supplier, which fixes the order of the checks: the
  // volume is reported first. The supplier ' K ' fails because the spaces around it do not count,
  // and 5 000 L fails against the 4 000 L free.
  it.each([
    ['no tank chosen', null, 'Kivu', '1000', '', 'Choisissez la cuve qui reçoit la livraison'],
    ['a blank volume', 'Alpha', 'K', '', '', 'Volume annoncé invalide'],
    ['a volume in letters', 'Alpha', 'Kivu', 'mille', '', 'Volume annoncé invalide'],
    ['a one-letter supplier', 'Alpha', ' K ', '1000', '', 'Fournisseur requis'],
    [
      'more than the room left',
      'Alpha',
      'Kivu',
      '5000',
      '',
      `Place disponible insuffisante : ${fmtL(4000)} pour ${fmtL(5000)} annoncés`,
    ],
    [
      'a height outside the table',
      'Alpha',
      'Kivu',
      '1000',
      '260',
      'Jaugeage avant : Hauteur hors barémage (0 à 250 cm)',
    ],
    ['a height in letters', 'Alpha', 'Kivu', '1000', 'x', 'Jaugeage avant : Hauteur invalide'],
  ])(
    '%s: the message, nothing queued, what was typed kept',
    async (_, tankName, fournisseur, volume, before, message) => {
      const { enqueue } = await open();
      // The fuel and the id are those of Alpha, so a row naming another tank would need this line
      // changed. A null name leaves the form with no tank chosen.
      if (tankName) await choose(`${tankName} · Essence`, 'A');
      await fill(fournisseur, volume, before);
      await waitFor(() => expect(form().getByText(message)).toBeTruthy());
      // Checks that the refusal comes before the review step, not only before the queue.
      expect(screen.queryByTestId('review-confirm')).toBeNull();
      expect(enqueue).not.toHaveBeenCalled();
      expect(screen.getByTestId('delivery-volume').props.value).toBe(volume);
      expect(form().getByLabelText('Fournisseur').props.value).toBe(fournisseur);
    },
  );

  it('takes the dipping before unloading as the stock before, warns near full, and queues the delivery', async () => {
    const { enqueue } = await open();
    await choose('Alpha · Essence', 'A');
    // This is the book stock. Against it 4 400 L would not fit in the 4 000 L free, so the
    // delivery passes only if the dipping replaces it.
    expect(form().getByText(`Stock ${fmtL(6000)} · place libre ${fmtL(4000)}`)).toBeTruthy();
    // 137,5 cm reads 5 500 L: a note of 4 400 L then fits, at 99 % of the tank.
    await fill(' Kivu Énergies ', '4400', '137,5');
    // At 40 L per cm, 137,5 cm gives 5 500 L, which is 500 L under the book stock of 6 000 L.
    expect(screen.getByText(`137,5 cm → ${fmtL(5500)} (écart ${fmtL(-500)})`)).toBeTruthy();
    // 5 500 L dipped plus 4 400 L announced make 9 900 L, or 99 % of the tank: past the 95 %
    // warning, yet still accepted.
    expect(screen.getByText(`${fmtL(9900)} / ${fmtL(10000)}`)).toBeTruthy();
    expect(screen.getByText(/La cuve sera remplie à plus de 95 % : risque de débordement/)).toBeTruthy();
    confirmReview();
    fireEvent.press(screen.getByTestId('review-confirm'));
    await waitFor(() => expect(form().getByText(`${QUEUED}${DELIVERY_QUEUED_TAIL}`)).toBeTruthy());
    // The payload holds numbers, not the typed strings: the decimal comma has become a point. The
    // supplier has lost its outer spaces.
    expect(enqueue).toHaveBeenCalledWith({
      station_id: 's1',
      kind: 'delivery',
      payload: { id: 'A', fournisseur: 'Kivu Énergies', volume: 4400, hauteur_avant: 137.5 },
    });
    // Volume and height belong to one delivery and are cleared once it is queued. The supplier
    // stays exactly as typed, spaces included, ready for the next entry.
    expect(screen.getByTestId('delivery-volume').props.value).toBe('');
    expect(screen.getByTestId('delivery-before').props.value).toBe('');
    expect(form().getByLabelText('Fournisseur').props.value).toBe(' Kivu Énergies ');
  });

  it('clears the call to choose a tank once one is chosen', async () => {
    await open();
    // Filled on purpose before a tank is chosen, to raise the message that the choice must then
    // remove without another submission.
    await fill('Kivu', '1000');
    expect(form().getByText('Choisissez la cuve qui reçoit la livraison')).toBeTruthy();
    await choose('Alpha · Essence', 'A');
    expect(form().queryByText('Choisissez la cuve qui reçoit la livraison')).toBeNull();
  });

  it('reviews the stock before that the station holds when the review opens, read again then', async () => {
    await open();
    await choose('Alpha · Essence', 'A');
    // Another tablet's sales since: the tank now holds 5 000 L.
    fetchOps.mockImplementation(async () => ({
      ...station({ cuves: [tank('A', { nom: 'Alpha', niveau_l: 5000 })] }),
      fetchedAt: `read-${fetchOps.mock.calls.length}`,
    }));
    await fill('Kivu', '1000');
    // One read from opening the screen, one from submitting the form.
    expect(fetchOps).toHaveBeenCalledTimes(2);
    const dialog = within(screen.getByTestId('review-dialog'));
    // The review uses the fresh 5 000 L, not the 6 000 L on screen when the tank was chosen.
    // Adding the 1 000 L announced gives the 6 000 L checked next.
    expect(dialog.getByText(fmtL(5000))).toBeTruthy();
    expect(dialog.getByText(`${fmtL(6000)} / ${fmtL(10000)}`)).toBeTruthy();
  });

  it('checks the dipping before against the table of the tank chosen now, never a late answer for the tank chosen before', async () => {
    // Will hold the function that resolves the read of A's table. The empty function only gives
    // the variable a value until that read starts.
    let answerA: (points: StrappingPoint[]) => void = () => undefined;
    fetchTable.mockImplementation((id) =>
      id === 'A' ? new Promise<StrappingPoint[]>((done) => (answerA = done)) : Promise.resolve(TABLE_B),
    );
    await open();
    // Pressed directly, because the choose helper would wait for A's table, which is held back
    // here.
    fireEvent.press(form().getByText('Alpha · Essence'));
    await waitFor(() => expect(fetchTable).toHaveBeenCalledWith('A'));
    fireEvent.press(form().getByText('Bravo · Gasoil'));
    await waitFor(() => expect(fetchTable).toHaveBeenCalledWith('B'));
    // A's table arrives only now, after B was chosen and its read requested: this is the order
    // that could overwrite the table in use.
    await act(async () => answerA(TABLE_A));
    // The late answer is still cached, under A's own key; the next check shows that B's entry was
    // not replaced by it.
    await waitFor(async () => expect(await store.getCache('u1', 'bareme:A')).toMatchObject({ data: TABLE_A }));
    expect(await store.getCache('u1', 'bareme:B')).toMatchObject({ data: TABLE_B });
    // 50 cm is 5 000 L on B's table (2 000 L on A's).
    await fill('Kivu', '100', '50');
    // B holds 4 800 L in the books, so 5 000 L gives +200 L. With A's table the same height would
    // read 2 000 L and the gap would be −2 800 L.
    expect(screen.getByText(`50 cm → ${fmtL(5000)} (écart +${fmtL(200)})`)).toBeTruthy();
  });
});

describe('DeliveriesCard', () => {
  const card = () => within(screen.getByTestId('deliveries-card'));

  it('lists queued deliveries with their state and offers the dipping after unloading only while pending and not yet dipped', async () => {
    const pending = queued('delivery', { id: 'A', fournisseur: 'Kivu', volume: 3000 });
    const refused = queued(
      'delivery',
      { id: 'A', fournisseur: 'Sud', volume: 2000 },
      { status: 'rejected', error: 'Cuve retirée' },
    );
    // The reading queued below names this delivery by client id. That link alone removes its
    // button, since the delivery itself is still pending.
    const dipped = queued('delivery', { id: 'B', fournisseur: 'Nord', volume: 1000 });
    await open([
      pending,
      refused,
      dipped,
      queued('reading', { id: 'B', hauteur: 10, livraison_client: dipped.client_id }),
    ]);
    const row = (op: QueuedOp) => within(screen.getByTestId(`queued-delivery-${op.client_id}`));
    expect(row(pending).getByText(`Alpha · Kivu · ${fmtL(3000)} annoncés`)).toBeTruthy();
    expect(row(pending).getByText(fmtDate(pending.at))).toBeTruthy();
    expect(row(pending).getByText('En attente d’envoi')).toBeTruthy();
    expect(row(pending).getByText('Jaugeage après dépotage')).toBeTruthy();
    expect(row(refused).getByText('Refusée : Cuve retirée')).toBeTruthy();
    expect(row(refused).queryByText('Jaugeage après dépotage')).toBeNull();
    expect(row(dipped).queryByText('Jaugeage après dépotage')).toBeNull();
  });

  it('queues the dipping after a queued delivery against its book stock, linked by client id, and then offers it no more', async () => {
    fetchOps.mockImplementation(async () => ({
      ...station({ cuves: [tank('A', { nom: 'Alpha', niveau_l: 2000 })] }),
      fetchedAt: `read-${fetchOps.mock.calls.length}`,
    }));
    const op = queued('delivery', { id: 'A', fournisseur: 'Kivu', volume: 5000 });
    // The setter for the queue is kept to play, later in the test, the moment when the new reading
    // appears in it.
    const { enqueue, setOps } = await open([op]);
    fireEvent.press(card().getByText('Jaugeage après dépotage'));
    expect(card().getByText(`Après dépotage : livraison du ${fmtDate(op.at)}`)).toBeTruthy();
    // Submission stays disabled until the form is ready, so the height is typed only after that.
    await waitFor(() => expect(screen.getByTestId('reading-submit')).toBeEnabled());
    // 174 cm reads 6 960 L: 4 960 L received for 5 000 L announced, short by 0,8 %.
    fireEvent.changeText(screen.getByTestId('reading-height'), '174');
    await submit('reading-submit');
    // The expected stock is the book stock plus the queued delivery: 2 000 + 5 000 = 7 000 L. The
    // 174 cm read 6 960 L, hence −40 L, and the percentage is taken on the 5 000 L announced.
    expect(screen.getByText(fmtL(7000))).toBeTruthy();
    expect(screen.getByText(fmtL(4960))).toBeTruthy();
    expect(screen.getByText(`${fmtL(-40)} (0,8 %)`)).toBeTruthy();
    expect(screen.getByText(/manque à signaler au fournisseur/)).toBeTruthy();
    confirmReview();
    fireEvent.press(screen.getByTestId('review-confirm'));
    await waitFor(() => expect(enqueue).toHaveBeenCalled());
    // The delivery has no recorded id yet, so the link goes through its client id.
    expect(enqueue).toHaveBeenCalledWith({
      station_id: 's1',
      kind: 'reading',
      payload: { id: 'A', hauteur: 174, livraison_client: op.client_id },
    });
    // The mocked enqueue does not stand for the queue changing, so the test sets it. The card must
    // then close the form, drop the button and, with the form, its confirmation text.
    setOps([op, queued('reading', { id: 'A', hauteur: 174, livraison_client: op.client_id })]);
    expect(screen.queryByTestId('reading-height')).toBeNull();
    expect(card().queryByText('Jaugeage après dépotage')).toBeNull();
    expect(card().queryByText(QUEUED)).toBeNull();
  });

  // Both statuses must count as no dipping at all; otherwise a refused reading would block the
  // delivery from being dipped again.
  it.each(['rejected', 'dismissed'] as const)(
    'offers the dipping of a recorded delivery again once its dipping was refused (%s on the synchronisation screen)',
    async (status) => {
      const l = delivery('L1');
      fetchOps.mockImplementation(async () => ({
        ...station({ livraisons: [l] }),
        fetchedAt: `read-${fetchOps.mock.calls.length}`,
      }));
      // This reading names the delivery by recorded id, the other of the two links the card looks
      // for.
      await open([queued('reading', { id: 'A', hauteur: 10, livraison: 'L1' }, { status })]);
      expect(card().getByText('Jaugeage après dépotage')).toBeTruthy();
    },
  );

  it('shows a recorded delivery with its received volume, gap and badges, and hides the dipping while one refers to it', async () => {
    // 60 L short of 10 000 L is 0,6 % and earns the badge; the next delivery lacks 40 L, or 0,4 %,
    // and does not. The pair holds the limit between those two values.
    const short = delivery('L1', { volume_mesure_l: 9940 });
    const fine = delivery('L2', { volume_mesure_l: 9960, operateur_id: 'gone' });
    const open1 = delivery('L3');
    fetchOps.mockImplementation(async () => ({
      ...station({ livraisons: [short, fine, open1] }),
      fetchedAt: `read-${fetchOps.mock.calls.length}`,
    }));
    // Names L3 by client id although L3 is now recorded, as when the delivery was sent and its
    // reading is still waiting.
    await open([queued('reading', { id: 'A', hauteur: 10, livraison_client: 'client-L3' })]);
    const entry = (id: string) => within(screen.getByTestId(`delivery-${id}`));
    expect(entry('L1').getByText('LIV-L1 · Alpha')).toBeTruthy();
    expect(
      entry('L1').getByText(`Kivu Énergies · annoncé ${fmtL(10000)} · reçu ${fmtL(9940)} · écart ${fmtL(-60)} (0,6 %)`),
    ).toBeTruthy();
    expect(entry('L1').getByText('Manque au dépotage')).toBeTruthy();
    expect(entry('L2').queryByText('Manque au dépotage')).toBeNull();
    expect(entry('L2').getByText(/Compte supprimé$/)).toBeTruthy();
    expect(entry('L3').getByText('Jaugeage après dépotage manquant')).toBeTruthy();
    // A string query matches the full text, so the badge that ends in "manquant" does not count as
    // the button. That badge stays because the queued reading has not yet given the delivery a
    // measured volume.
    expect(entry('L3').queryByText('Jaugeage après dépotage')).toBeNull();
    expect(entry('L3').getByText('Corriger')).toBeTruthy();
  });
});
