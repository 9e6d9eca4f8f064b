/*
 * Renders the pumps screen over a mocked station read and a test write queue, then checks the
 * rows, the index form and the return-to-tank form. What a row shows comes from two sources, the
 * station snapshot and the queued entries laid over it, so the tests vary one while holding the
 * other. The mocked hook must be given its value before rendering, and changing that value later
 * shows nothing until something renders the screen again. Saving an index goes through a fresh
 * station read, a check, a review dialog and a confirmation before anything is queued. The last
 * group makes that fresh read differ from what the screen was showing.
 */
import '@/ui/__fixtures__/iconFontLoaded';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { Role } from '@/core/session/role';
import type { QueuedOp } from '@/core/store/types';
import { queryOf, renderOverQueue } from '@/operations/forecourt/__fixtures__/queueHarness';
import {
  nozzle,
  pump,
  queued,
  snapshot,
  tank,
  tankReturn,
  FETCHED_AT,
} from '@/operations/forecourt/__fixtures__/snapshot';
import { otherStartLine } from '@/operations/forecourt/forecourtTexts';
import { freshChange } from '@/operations/forecourt/freshChange';
import { CLOSED_VALVE_SALE } from '@/operations/forecourt/openFeed';
import { fmtCdf, fmtL, fmtUsd } from '@/operations/format/fmtNumbers';
import { frNumber } from '@/operations/format/frenchNumber';
import { confirmReview } from '@/operations/kit/__fixtures__/reviewSteps';
import { QUEUED, QUEUE_UNAVAILABLE } from '@/operations/kit/kitTexts';
import { offlineNotice } from '@/operations/kit/OpsNotice';
import { useStationOps } from '@/operations/kit/useStationOps';
import { identityOf } from '@/operations/station/__fixtures__/contexts';
import type { StationOps } from '@/operations/station/stationOpsTypes';
import { fmtKinshasa } from '@/operations/time/kinshasa';
import PompesScreen from './PompesScreen';

// Jest hoists this call above the imports, so PompesScreen already gets the mocked hook when it
// loads.
jest.mock('@/operations/kit/useStationOps', () => ({ useStationOps: jest.fn() }));
const opsMock = jest.mocked(useStationOps);

const attendant = identityOf('u1', 'pompiste', ['s1'], 's1');

/**
 * The station read is set before the render because the screen asks for it on its first pass. The
 * returned harness gives `enqueue` to inspect writes and `setOps` to change the queue under a
 * mounted screen. An `accepts` that returns false makes the queue turn the write down.
 */
function show(d: StationOps | null, ops: QueuedOp[] = [], role: Role = 'pompiste', accepts?: () => boolean) {
  opsMock.mockReturnValue(queryOf(d));
  return renderOverQueue(<PompesScreen />, { identity: identityOf('u1', role, ['s1'], 's1'), ops, accepts });
}

const row = (code: string) => within(screen.getByTestId(`pistolet-${code}`));
/**
 * Expected texts go through the app's own formatters, so separators and rounding are not spelled
 * out here. The default prices are those of the fixture nozzle.
 */
const current = (index: number, usd = 1.25, cdf = 3500) =>
  `Index actuel ${frNumber(index)} · ${fmtUsd(usd)} / ${fmtCdf(cdf)} le litre`;
/**
 * A queued entry on n1 that starts at 500, the fixture's last index. `over` changes the queue
 * entry itself (status, station, author), not the reading in its payload.
 */
const index = (fin: number, over: Partial<QueuedOp> = {}) => queued('index', { id: 'n1', debut: 500, fin }, over);

/** Confirms the open review, then lets the queued write settle. */
async function confirmed() {
  confirmReview();
  // The write finishes asynchronously after the press. This empty async act lets it settle,
  // otherwise the assertions on the queue and the row would run too early.
  await act(async () => undefined);
}

/** Presses the form's save; online, the review opens once the station has been read again. */
async function checkAndSave() {
  // The async act is what waits for that read. With a plain press the review or the error would
  // not be on screen yet.
  await act(async () => fireEvent.press(screen.getByText('Vérifier et enregistrer')));
}

/**
 * Leaves the form either under an open review or showing its error, depending on the text. The
 * caller checks which one.
 */
async function typeIndex(text: string) {
  fireEvent.press(row('n1').getByText('Saisir l’index'));
  fireEvent.changeText(screen.getByTestId('index-fin'), text);
  await checkAndSave();
}

describe('PompesScreen rows', () => {
  // Each case gives the queue, the index the row must start from and the badge. The index and the
  // badge follow different rules: a pending return moves the index without being counted, and a
  // synced entry moves it only when it was sent after the snapshot was fetched, since an earlier
  // one is already inside the snapshot's 500.
  it.each([
    ['nothing queued', [], 500, null],
    ['two pending entries: the highest end', [index(540), index(575)], 575, '2 en attente d’envoi'],
    [
      'the higher one refused: back to the other',
      [index(540), index(575, { status: 'rejected' })],
      540,
      '1 en attente d’envoi',
    ],
    ['a dismissed entry never counts', [index(575, { status: 'dismissed' })], 500, null],
    [
      'a pending return raises the index, not the badge',
      [
        queued('return', {
          pistolet: 'n1',
          debut: 500,
          fin: 600,
          remis: 100,
          motif: 'purge',
          intervenant: 'AB',
          details: 'Purge faite',
          cuve: 't1',
        }),
      ],
      600,
      null,
    ],
    [
      'an entry sent after the snapshot was read',
      [index(560, { status: 'synced', synced_at: '2026-03-01T08:05:00.000Z' })],
      560,
      null,
    ],
    [
      'an entry the snapshot already holds',
      [index(560, { status: 'synced', synced_at: '2026-03-01T07:55:00.000Z' })],
      500,
      null,
    ],
    [
      'another station’s or nozzle’s entries',
      [index(700, { station_id: 's2' }), queued('index', { id: 'n2', debut: 1, fin: 900 })],
      700,
      null,
    ],
  ])('%s', (_case, ops, shown, badge) => {
    show(snapshot({ pistolets: [nozzle('n1'), nozzle('n2')] }), ops);
    expect(row('n1').getByText(current(shown))).toBeTruthy();
    // With no badge expected, the pattern rules out a badge with any count, not just one
    // particular number.
    if (badge) expect(row('n1').getByText(badge)).toBeTruthy();
    else expect(row('n1').queryByText(/en attente d’envoi/)).toBeNull();
  });

  it('starts from another attendant’s entry still pending on this tablet, and counts it in no badge of ours', () => {
    opsMock.mockReturnValue(queryOf(snapshot({ pistolets: [nozzle('n1')] })));
    // Entries of other users on the tablet come in through their own list, apart from `ops`. They
    // have to move the start index, or the next entry would overlap 500 → 560, which is already
    // waiting to be sent.
    renderOverQueue(<PompesScreen />, {
      identity: attendant,
      othersPending: [index(560, { user_id: 'u2' })],
    });
    expect(row('n1').getByText(current(560))).toBeTruthy();
    expect(row('n1').queryByText(/en attente d’envoi/)).toBeNull();
    fireEvent.press(row('n1').getByText('Saisir l’index'));
    expect(screen.getByText(`Index de début : ${frNumber(560)}`)).toBeTruthy();
  });

  it('shows a pending breakdown at once, counted, with the index entry disabled', () => {
    // The snapshot still has the nozzle in service. The label and the disabled button come from
    // the queued status alone, before any server answer.
    show(snapshot(), [queued('status', { id: 'n1', statut: 'en_panne' })]);
    expect(row('n1').getByText('En panne')).toBeTruthy();
    expect(row('n1').getByText('1 en attente d’envoi')).toBeTruthy();
    expect(row('n1').getByRole('button', { name: 'Saisir l’index' })).toBeDisabled();
  });

  // Three ways to be left out or kept: n2 is itself retired, n3 is active but hangs on the retired
  // pump p3, and p2 is active with no nozzle, so it still gets its name.
  it('lists active pumps and nozzles only, a pump without nozzles by its name alone, with the last return', () => {
    show(
      snapshot({
        pompes: [pump('p1'), pump('p2'), pump('p3', { retire_le: '2026-01-01T00:00:00Z' })],
        pistolets: [
          nozzle('n1'),
          nozzle('n2', { retire_le: '2026-01-01T00:00:00Z' }),
          nozzle('n3', { pompe_id: 'p3' }),
        ],
        remises: [tankReturn('r1', { motif: 'inconnu' }), tankReturn('r2')],
      }),
    );
    expect(screen.getByText('Pompe p2')).toBeTruthy();
    expect(screen.queryByText('Pompe p3')).toBeNull();
    expect(screen.queryByTestId('pistolet-n2')).toBeNull();
    expect(screen.queryByTestId('pistolet-n3')).toBeNull();
    // Of the two returns, the text must be that of r1, the first in the list. Its reason "inconnu"
    // tells it from r2 and also shows that a reason without a label of its own is printed as it
    // stands.
    expect(
      row('n1').getByText(
        `Dernière remise en cuve : ${fmtL(20)} (inconnu) le ${fmtKinshasa('2026-02-28T10:15:00.000Z')} — index ${frNumber(480)} → ${frNumber(500)}, hors vente`,
      ),
    ).toBeTruthy();
    expect(row('n1').queryByTestId('autre-debut')).toBeNull();
  });

  it('says of the last return when it was counted from another start than the one typed', () => {
    // The return was typed from 480 but counted from 485. The row has to give both, because the
    // volume follows from the counted start.
    show(snapshot({ remises: [tankReturn('r1', { index_debut: 485, index_saisi: 480 })] }));
    expect(row('n1').getByTestId('autre-debut')).toHaveTextContent(otherStartLine(480, 485));
  });

  it('says when no pump is configured', () => {
    show(snapshot({ pompes: [pump('p1', { retire_le: '2026-01-01T00:00:00Z' })] }));
    expect(
      screen.getByText('Aucune pompe configurée dans cette station. Le gérant les ajoute dans Configuration.'),
    ).toBeTruthy();
  });

  it('offline, shows the stored copy with its date; without any copy, only the load error', () => {
    opsMock.mockReturnValue(queryOf(snapshot(), { staleSince: FETCHED_AT }));
    renderOverQueue(<PompesScreen />, { identity: attendant, online: false });
    expect(screen.getByText(offlineNotice(FETCHED_AT))).toBeTruthy();
    expect(screen.getByTestId('pistolet-n1')).toBeTruthy();
    // The first tree has to go before the second render, which stands for a tablet that holds no
    // copy at all.
    screen.unmount();

    opsMock.mockReturnValue(queryOf(null, { error: 'Hors ligne : pas encore chargé' }));
    renderOverQueue(<PompesScreen />, { identity: attendant, online: false });
    expect(screen.getByText('Hors ligne : pas encore chargé')).toBeTruthy();
    expect(screen.queryByText('Pompe p1')).toBeNull();
  });

  // `as const` keeps the role names as literals, so they fit the `Role` parameter of `show`.
  it.each([
    ['pompiste', false],
    ['gerant', true],
    ['directeur', true],
  ] as const)('a %s sees the return to tank: %s', (role, sees) => {
    show(snapshot(), [], role);
    expect(row('n1').queryByText('Remise en cuve (maintenance)') !== null).toBe(sees);
  });

  it('keeps one form open on the screen: opening another drops what was typed', () => {
    show(snapshot({ pistolets: [nozzle('n1'), nozzle('n2')] }));
    fireEvent.press(row('n1').getByText('Saisir l’index'));
    fireEvent.changeText(screen.getByTestId('index-fin'), '520');
    fireEvent.press(row('n2').getByText('Statut'));
    expect(screen.queryByTestId('index-fin')).toBeNull();
    expect(screen.getByTestId('status-form-n2')).toBeTruthy();
    // Coming back to the first form must give an empty field. This proves the form was discarded
    // when the other opened, not merely hidden with its 520.
    fireEvent.press(row('n1').getByText('Saisir l’index'));
    expect(screen.queryByTestId('status-form-n2')).toBeNull();
    expect(screen.getByTestId('index-fin')).toHaveProp('value', '');
  });
});

describe('IndexForm', () => {
  it('shows the live volume, reviews ten rows, queues the entry, and the row then starts from it', async () => {
    const { enqueue } = show(snapshot());
    fireEvent.press(row('n1').getByText('Saisir l’index'));
    expect(screen.getByText(`Index de début : ${frNumber(500)}`)).toBeTruthy();
    // Typed the French way, with a space for thousands and a comma, this reads as 1040.5. The
    // volume is 1040.5 − 500 = 540.5 L, which makes 540.5 × 1.25 = 675.625, rounded to 675.63
    // dollars, and 540.5 × 3500 = 1,891,750 francs.
    fireEvent.changeText(screen.getByTestId('index-fin'), '1 040,5');
    expect(screen.getByText(`Volume ${fmtL(540.5)} · ${fmtUsd(675.63)} · ${fmtCdf(1891750)}`)).toBeTruthy();
    await checkAndSave();

    const dialog = within(screen.getByTestId('review-dialog'));
    expect(dialog.getByText('Saisie d’index')).toBeTruthy();
    for (const [label, value] of [
      ['Station', 'Station s1'],
      ['Pompe', 'Pompe p1'],
      ['Pistolet', 'n1 · Essence'],
      ['Index de début', frNumber(500)],
      ['Index final', frNumber(1040.5)],
      ['Volume vendu', fmtL(540.5)],
      ['Prix au litre', `${fmtUsd(1.25)} · ${fmtCdf(3500)}`],
      ['Montant', `${fmtUsd(675.63)} · ${fmtCdf(1891750)}`],
      ['Opérateur', 'Nom u1'],
    ]) {
      // `getByText` throws on several matches as well as on none, so each label and value must
      // appear exactly once in the dialog.
      expect(dialog.getByText(label)).toBeTruthy();
      expect(dialog.getByText(value)).toBeTruthy();
    }
    // Only the label is checked, as the time beside it depends on when the test runs.
    expect(dialog.getByText('Heure de saisie')).toBeTruthy();

    await confirmed();
    expect(enqueue).toHaveBeenCalledWith({
      station_id: 's1',
      kind: 'index',
      payload: { id: 'n1', debut: 500, fin: 1040.5 },
    });
    // The form stays open with its confirmation until it is closed, while the row above has
    // already moved to 1040.5 from the queued entry, with no new station read.
    expect(screen.getByText(QUEUED)).toBeTruthy();
    expect(row('n1').getByText(current(1040.5))).toBeTruthy();
    expect(row('n1').getByText('1 en attente d’envoi')).toBeTruthy();
    fireEvent.press(screen.getByText('Fermer'));
    expect(screen.queryByTestId('index-form-n1')).toBeNull();
  });

  // The end must be strictly above the start, so 500 itself is refused. The 499.9 case also shows
  // that a decimal point is understood: it gets the "must exceed" text, not the "invalid" one.
  it.each([
    ['blank', '', 'Index final invalide'],
    ['not a number', 'abc', 'Index final invalide'],
    ['the start index itself', '500', `L’index final doit dépasser l’index de début (${frNumber(500)})`],
    ['below it, with a decimal point', '499.9', `L’index final doit dépasser l’index de début (${frNumber(500)})`],
  ])('refuses %s with its text, opens no review and queues nothing', async (_case, text, error) => {
    const { enqueue } = show(snapshot());
    await typeIndex(text);
    expect(screen.getByText(error)).toBeTruthy();
    expect(screen.queryByTestId('review-confirm')).toBeNull();
    expect(enqueue).not.toHaveBeenCalled();
    // Any new typing clears the error, even if the new value would be refused too: 5 is still
    // below 500.
    fireEvent.changeText(screen.getByTestId('index-fin'), '5');
    expect(screen.queryByText(error)).toBeNull();
  });

  // Both limits are strict. From 500, an end of 540 sells 40 L out of a stock of 40 and passes
  // without a warning. An end of 1500.5 sells 1000.5 L, which is over both the 1000 L limit and
  // the 900 L in the tank.
  it.each([
    ['exactly the known stock gives no warning', { niveau_l: 40 }, '540', []],
    [
      'more than 1 000 L warns twice over a small stock',
      { niveau_l: 900 },
      '1 500,5',
      [
        `Volume inhabituel : ${fmtL(1000.5)} en une saisie (au-delà de ${fmtL(1000)})`,
        `Volume supérieur au stock connu de la cuve (${fmtL(900)}) : la vente sera sans doute refusée`,
      ],
    ],
  ])('%s', async (_case, cuve, text, warnings) => {
    const { enqueue } = show(snapshot({ cuves: [tank('t1', cuve)] }));
    await typeIndex(text);
    for (const warning of warnings) expect(screen.getByText(`⚠ ${warning}`)).toBeTruthy();
    await confirmed();
    // With warnings on show, one confirmation must queue nothing and a second press is needed.
    // Without warnings the first one is enough, which is how the 40 L case proves that none was
    // raised.
    if (warnings.length > 0) {
      expect(enqueue).not.toHaveBeenCalled();
      await act(async () => fireEvent.press(screen.getByTestId('review-confirm')));
    }
    expect(enqueue).toHaveBeenCalledTimes(1);
  });

  // In the pool case t2 has no closed valve, but it is retired and so cannot feed the nozzle. That
  // leaves t1, which is closed.
  it.each([
    ['its own tank', [tank('t1', { vanne_ouverte: false })]],
    [
      'every tank of its pool, one of them retired',
      [
        tank('t1', { pool_id: 'pool', vanne_ouverte: false }),
        tank('t2', { pool_id: 'pool', retire_le: '2026-02-01T00:00:00.000Z' }),
      ],
    ],
  ])(
    'says in the form that a nozzle fed by closed valves (%s) cannot sell, and its review cannot be confirmed',
    async (_case, cuves) => {
      const { enqueue } = show(snapshot({ cuves }));
      fireEvent.press(row('n1').getByText('Saisir l’index'));
      expect(within(screen.getByTestId('index-form-n1')).getByText(CLOSED_VALVE_SALE)).toBeTruthy();
      fireEvent.changeText(screen.getByTestId('index-fin'), '510');
      await checkAndSave();
      const dialog = within(screen.getByTestId('review-dialog'));
      expect(dialog.getByTestId('review-blocked')).toHaveTextContent(CLOSED_VALVE_SALE);
      // The block replaces the usual review steps: no stock warning and no box to tick, since
      // neither could lead to a sale.
      expect(dialog.queryByText(/stock connu/)).toBeNull();
      expect(dialog.queryByTestId('review-checked')).toBeNull();
      expect(dialog.getByTestId('review-confirm')).toBeDisabled();
      // The press is tried despite the disabled state, to show that nothing reaches the queue by
      // this path.
      await act(async () => fireEvent.press(dialog.getByTestId('review-confirm')));
      expect(enqueue).not.toHaveBeenCalled();
    },
  );

  it('says nothing of valves when one open tank of the pool feeds the nozzle', async () => {
    // One open tank is enough for the whole pool. t1 is closed as in the blocked case above, and
    // t2 being in service is the only difference that matters.
    show(snapshot({ cuves: [tank('t1', { pool_id: 'pool', vanne_ouverte: false }), tank('t2', { pool_id: 'pool' })] }));
    await typeIndex('510');
    expect(screen.queryByText(CLOSED_VALVE_SALE)).toBeNull();
    expect(screen.queryByTestId('review-blocked')).toBeNull();
    expect(screen.getByTestId('review-checked')).toBeTruthy();
  });

  // Without the tank there is no level to compare with, so the 400 L typed here must not be
  // treated as exceeding a stock of zero.
  it('gives no stock warning when the snapshot lacks the nozzle’s tank', async () => {
    show(snapshot({ cuves: [] }));
    await typeIndex('900');
    expect(screen.queryByText(/stock connu/)).toBeNull();
  });

  it('keeps the typed index when the review is cancelled, and shows a queue failure in the dialog', async () => {
    // The queue turns the write down here. `enqueue` is still called, so what shows the failure is
    // the message in the dialog and the row staying at 500.
    const { enqueue } = show(snapshot(), [], 'pompiste', () => false);
    await typeIndex('520');
    fireEvent.press(screen.getByText('Corriger'));
    expect(screen.getByTestId('index-fin')).toHaveProp('value', '520');
    await checkAndSave();
    await confirmed();
    expect(enqueue).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId('review-dialog')).getByText(QUEUE_UNAVAILABLE)).toBeTruthy();
    expect(row('n1').getByText(current(500))).toBeTruthy();
  });

  it('follows the row’s start index while open, once an entry is refused', async () => {
    const { setOps } = show(snapshot(), [index(540)]);
    fireEvent.press(row('n1').getByText('Saisir l’index'));
    fireEvent.changeText(screen.getByTestId('index-fin'), '530');
    expect(screen.getByText(`Index de début : ${frNumber(540)}`)).toBeTruthy();
    // Refusing the only entry takes the start from 540 back to 500. The typed 530 must survive
    // that change: it was below the old start and is now a valid end.
    await act(async () => setOps((list) => list.map((op) => ({ ...op, status: 'rejected' }))));
    expect(screen.getByText(`Index de début : ${frNumber(500)}`)).toBeTruthy();
    expect(screen.getByTestId('index-fin')).toHaveProp('value', '530');
  });
});

describe('RemiseForm over a station changed from elsewhere', () => {
  it('never keeps a return tank closed while the form is open, and follows the fresh start index', async () => {
    // The option type is taken from the `tank` fixture's own signature, so it follows the fixture
    // if its fields change. All three tanks share a pool, which makes each of them a possible
    // place to return fuel.
    const pooled = (id: string, over: Partial<Parameters<typeof tank>[1]> = {}) =>
      tank(id, { pool_id: 'pool', ...over });
    const { enqueue, setOps } = show(snapshot({ cuves: [pooled('t1'), pooled('t2'), pooled('t3')] }), [], 'gerant');
    fireEvent.press(row('n1').getByText('Remise en cuve (maintenance)'));
    fireEvent.press(screen.getByRole('radio', { name: 'Cuve t3' }));
    expect(screen.getByText(`Index actuel : ${frNumber(500)}`)).toBeTruthy();

    // The new read differs in two ways at once: the last index moves from 500 to 510, and t3, the
    // tank just chosen, has its valve closed.
    opsMock.mockReturnValue(
      queryOf(
        snapshot({
          fetchedAt: '2026-03-01T08:05:00.000Z',
          pistolets: [nozzle('n1', { dernier_index: 510 })],
          cuves: [pooled('t1'), pooled('t2'), pooled('t3', { vanne_ouverte: false })],
        }),
      ),
    );
    // A new mock value does not render anything by itself. Copying the list changes its identity
    // but not its content, which is enough to make the screen render and call the hook again.
    await act(async () => setOps((list) => [...list]));
    const tanks = within(screen.getByLabelText('Cuve de retour'));
    expect(tanks.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['Cuve t1', 'Cuve t2']);
    // The choice falls back to the first tank still offered. Keeping t3 would send a return into a
    // closed tank that is no longer on the list.
    expect(tanks.getByRole('radio', { name: 'Cuve t1' })).toBeSelected();
    expect(screen.getByText(`Index actuel : ${frNumber(510)}`)).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('remise-fin'), '530');
    fireEvent.changeText(screen.getByLabelText('Intervenant (technicien, société)'), 'Métrologie');
    fireEvent.changeText(screen.getByLabelText('Intervention (ce qui a été fait)'), 'Contrôle avec jauge');
    await checkAndSave();
    // The volume is counted from the fresh index: 530 − 510 = 20 L. From the old start it would
    // have been 30.
    expect(within(screen.getByTestId('review-dialog')).getByText(`${frNumber(20)} L → Cuve t1`)).toBeTruthy();
    await confirmed();
    expect(enqueue.mock.calls[0][0].payload).toMatchObject({ debut: 510, fin: 530, cuve: 't1' });
  });
});

describe('IndexForm over a station changed from elsewhere', () => {
  // The manager changed the price and the other tablet sent 506 → 526 since the screen last read the station.
  const shown = snapshot();
  const fresh = snapshot({
    fetchedAt: '2026-03-01T08:05:00.000Z',
    pistolets: [nozzle('n1', { dernier_index: 526, prix_usd: 1.3 })],
  });

  // The hook keeps returning `shown`, so newer values can reach the form only through what
  // `refresh` resolves to. Null stands for a read that could not be had.
  function showOnline(refresh: () => Promise<StationOps | null>) {
    opsMock.mockReturnValue(queryOf(shown, { refresh }));
    return renderOverQueue(<PompesScreen />, { identity: attendant });
  }

  it('reads the station again before the review, which shows the fresh start index and price', async () => {
    const refresh = jest.fn(async () => fresh);
    const { enqueue } = showOnline(refresh);
    await typeIndex('546');
    // One save makes one read. The review is then built from its result: 546 − 526 = 20 L, at 1.3
    // dollars and 3500 francs, gives 26 dollars and 70,000 francs.
    expect(refresh).toHaveBeenCalledTimes(1);
    const dialog = within(screen.getByTestId('review-dialog'));
    expect(dialog.getByText(frNumber(526))).toBeTruthy();
    expect(dialog.getByText(fmtL(20))).toBeTruthy();
    expect(dialog.getByText(`${fmtUsd(1.3)} · ${fmtCdf(3500)}`)).toBeTruthy();
    expect(dialog.getByText(`${fmtUsd(26)} · ${fmtCdf(70000)}`)).toBeTruthy();
    await confirmed();
    // The queued start is the fresh 526, not the 500 on screen when the form was opened. Otherwise
    // the litres from 500 to 526 would be sold twice.
    expect(enqueue).toHaveBeenCalledWith({
      station_id: 's1',
      kind: 'index',
      payload: { id: 'n1', debut: 526, fin: 546 },
    });
  });

  it('follows the fresh read under its review, and says in both what changed since it was opened', async () => {
    showOnline(async () => fresh);
    fireEvent.press(row('n1').getByText('Saisir l’index'));
    fireEvent.changeText(screen.getByTestId('index-fin'), '546');
    const form = within(screen.getByTestId('index-form-n1'));
    expect(form.getByText(`Index de début : ${frNumber(500)}`)).toBeTruthy();
    // Before the fresh read the form counts from what it knows: 546 − 500 = 46 L, so 57.5 dollars
    // and 161,000 francs.
    expect(form.getByText(`Volume ${fmtL(46)} · ${fmtUsd(57.5)} · ${fmtCdf(161000)}`)).toBeTruthy();
    expect(form.queryByTestId('index-change')).toBeNull();
    await checkAndSave();

    const change = freshChange({ debut: 500, usd: 1.25, cdf: 3500 }, { debut: 526, usd: 1.3, cdf: 3500 });
    // The sentence is spelled out once here, so the later comparisons with the helper's result do
    // not just test the helper against itself. The franc price did not move, but it is written on
    // both sides because the two prices go together.
    expect(change).toBe(
      `Mis à jour depuis l’ouverture du formulaire : index de début ${frNumber(500)} → ${frNumber(526)} ; ` +
        `prix ${fmtUsd(1.25)} · ${fmtCdf(3500)} → ${fmtUsd(1.3)} · ${fmtCdf(3500)}.`,
    );
    expect(within(screen.getByTestId('review-dialog')).getByTestId('review-notice')).toHaveTextContent(change!);
    // The form under the dialog must agree with the review, so that someone who cancels does not
    // fall back on the old start and price.
    expect(form.getByText(`Index de début : ${frNumber(526)}`)).toBeTruthy();
    expect(form.getByText(`Volume ${fmtL(20)} · ${fmtUsd(26)} · ${fmtCdf(70000)}`)).toBeTruthy();
    expect(form.getByTestId('index-change')).toHaveTextContent(change!);
  });

  it('follows the screen’s own new read while open, and says no change once the values are back', async () => {
    // `refresh` plays no part here, as nothing is saved. The new values come from the hook itself,
    // on the render that `setOps` brings about.
    const { setOps } = showOnline(async () => null);
    fireEvent.press(row('n1').getByText('Saisir l’index'));
    fireEvent.changeText(screen.getByTestId('index-fin'), '546');
    opsMock.mockReturnValue(queryOf(fresh));
    await act(async () => setOps((list) => [...list]));
    const form = within(screen.getByTestId('index-form-n1'));
    expect(form.getByText(`Index de début : ${frNumber(526)}`)).toBeTruthy();
    expect(form.getByTestId('index-change')).toHaveTextContent(
      freshChange({ debut: 500, usd: 1.25, cdf: 3500 }, { debut: 526, usd: 1.3, cdf: 3500 })!,
    );
    // The third read is newer but holds the opening values again. The notice compares with what
    // the form showed when it opened, not with the previous read, so it has to disappear.
    opsMock.mockReturnValue(queryOf(snapshot({ fetchedAt: '2026-03-01T08:06:00.000Z' })));
    await act(async () => setOps((list) => [...list]));
    expect(form.getByText(`Index de début : ${frNumber(500)}`)).toBeTruthy();
    expect(form.queryByTestId('index-change')).toBeNull();
  });

  it('refuses, without a review, an end the fresh start index has overtaken', async () => {
    const { enqueue } = showOnline(async () => fresh);
    // 520 is above the 500 on screen but below the fresh 526. It passes only against the old
    // start, so the check must run after the read.
    await typeIndex('520');
    expect(screen.getByText(`L’index final doit dépasser l’index de début (${frNumber(526)})`)).toBeTruthy();
    expect(screen.queryByTestId('review-confirm')).toBeNull();
    expect(enqueue).not.toHaveBeenCalled();
  });

  it('says so when the nozzle left service meanwhile', async () => {
    // The end of 520 is fine against the index. It is the status in the fresh read that stops the
    // sale, before any review opens.
    showOnline(async () => snapshot({ pistolets: [nozzle('n1', { statut: 'en_panne' })] }));
    await typeIndex('520');
    expect(
      screen.getByText('Ce pistolet est désormais « En panne » : aucune vente ne peut y être saisie.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('review-confirm')).toBeNull();
  });

  it('reviews what it shows when no fresh read can be had', async () => {
    // A failed read does not block the entry: the review opens on the start of 500 already on
    // screen.
    showOnline(async () => null);
    await typeIndex('520');
    expect(within(screen.getByTestId('review-dialog')).getByText(frNumber(500))).toBeTruthy();
  });
});
