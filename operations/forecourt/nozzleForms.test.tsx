/*
 * Drives the status form and the return-to-tank form the way a user would, through their labels,
 * then checks what reaches the queue. Each test renders one form over a fresh scripted queue,
 * fills it in, opens the review dialog, confirms, and inspects the entry handed to the mocked
 * `enqueue`. The order matters: the dialog can be queried only once the form has accepted its
 * input. Most figures start from the fixture nozzle's index of 500.
 */
import '@/ui/__fixtures__/iconFontLoaded';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { Role } from '@/core/session/role';
import { fmtL } from '../format/fmtNumbers';
import { frNumber } from '../format/frenchNumber';
import { confirmReview } from '../kit/__fixtures__/reviewSteps';
import { QUEUED } from '../kit/kitTexts';
import { identityOf } from '../station/__fixtures__/contexts';
import type { NozzleStatus, Tank } from '../station/stationOpsTypes';
import { renderOverQueue } from './__fixtures__/queueHarness';
import { nozzle, snapshot, tank } from './__fixtures__/snapshot';
import { RETURN_NO_TANK } from './forecourtTexts';
import { CLOSED_VALVE_RETURN } from './openFeed';
import { RemiseForm } from './RemiseForm';
import { StatusForm } from './StatusForm';

/**
 * Confirms the open review, then lets pending promises settle inside `act`: `enqueue` is
 * asynchronous, and the updates that follow it must be applied before the test asserts.
 */
async function confirmed() {
  confirmReview();
  await act(async () => undefined);
}

/**
 * A function, so the dialog is looked up afresh at each use, and the lookup throws when no review
 * is open.
 */
const dialog = () => within(screen.getByTestId('review-dialog'));

describe('StatusForm', () => {
  // The same status goes into the nozzle row and the `statut` prop, so the form sees no difference
  // between the stored and the effective status.
  function show(role: Role, statut: NozzleStatus) {
    const p = nozzle('n1', { statut });
    return renderOverQueue(<StatusForm stationId="s1" stationNom="Gombe" p={p} statut={statut} onClose={jest.fn()} />, {
      identity: identityOf('u1', role, ['s1'], 's1'),
    });
  }
  // Uses the `queryAll` form, which gives an empty list instead of throwing. Labels come in
  // display order, so the comparisons below check the order too.
  const options = () => screen.queryAllByRole('radio').map((r) => r.props.accessibilityLabel);

  // The current status is left out of the choices. The last column says whether the note about
  // reactivation shows: an attendant sees it on a broken nozzle, where "Actif" is withheld, but
  // not on one that is already active.
  it.each([
    ['an attendant, active nozzle', 'pompiste', 'actif', ['En panne', 'Non actif'], false],
    ['an attendant, broken nozzle', 'pompiste', 'en_panne', ['Non actif'], true],
    ['a manager, inactive nozzle', 'gerant', 'non_actif', ['Actif', 'En panne'], false],
  ] as const)('%s', (_case, role, statut, offered, note) => {
    show(role, statut);
    expect(options()).toEqual(offered);
    expect(screen.queryByText('Seul le gérant ou le directeur remet un pistolet en service.') !== null).toBe(note);
    // Nothing is preselected, so the button stays disabled until a status is chosen.
    expect(screen.getByRole('button', { name: 'Vérifier et enregistrer' })).toBeDisabled();
  });

  it('warns of the critical alert for a breakdown, asks twice, and queues the trimmed description', async () => {
    const { enqueue } = show('pompiste', 'actif');
    fireEvent.press(screen.getByRole('radio', { name: 'En panne' }));
    fireEvent.changeText(screen.getByLabelText('Description (facultatif)'), '  fuite au flexible ');
    fireEvent.press(screen.getByText('Vérifier et enregistrer'));
    expect(dialog().getByText('Changement de statut')).toBeTruthy();
    expect(dialog().getByText('fuite au flexible')).toBeTruthy();
    expect(dialog().getByText('⚠ Une alerte critique sera envoyée au gérant et au directeur.')).toBeTruthy();
    await confirmed();
    // For a breakdown the first confirmation queues nothing; it takes the second press below to
    // send the entry.
    expect(enqueue).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('review-confirm')));
    expect(enqueue).toHaveBeenCalledWith({
      station_id: 's1',
      kind: 'status',
      payload: { id: 'n1', statut: 'en_panne', motif: 'fuite au flexible' },
    });
    expect(screen.getByText(QUEUED)).toBeTruthy();
  });

  // The description lives on in the form's state while its field is hidden, so a switch from "Non
  // actif" to "Actif" still sends it as `motif`.
  it('hides the description for actif but keeps and sends what was typed before', async () => {
    const { enqueue } = show('gerant', 'en_panne');
    fireEvent.press(screen.getByRole('radio', { name: 'Non actif' }));
    fireEvent.changeText(screen.getByLabelText('Description (facultatif)'), 'Flexible changé');
    fireEvent.press(screen.getByRole('radio', { name: 'Actif' }));
    expect(screen.queryByLabelText('Description (facultatif)')).toBeNull();
    fireEvent.press(screen.getByText('Vérifier et enregistrer'));
    expect(dialog().queryByText(/⚠/)).toBeNull();
    // One confirmation is enough here, unlike for a breakdown.
    await confirmed();
    expect(enqueue).toHaveBeenCalledWith({
      station_id: 's1',
      kind: 'status',
      payload: { id: 'n1', statut: 'actif', motif: 'Flexible changé' },
    });
  });
});

describe('RemiseForm', () => {
  // Leaving out `accepts` passes undefined, so the harness falls back to its default and takes the
  // entry.
  function show(cuves: Tank[] = [tank('t1')], accepts?: () => boolean) {
    const d = snapshot({ cuves });
    return renderOverQueue(
      <RemiseForm stationId="s1" stationNom="Gombe" pompeNom="Pompe 1" p={nozzle('n1')} d={d} onClose={jest.fn()} />,
      { identity: identityOf('g1', 'gerant', ['s1'], 's1'), accepts },
    );
  }
  // Ends by pressing the check button: valid input leaves the review open on return, while refused
  // input leaves the form showing its error. Volumes and indexes are passed as typed text, so
  // number parsing is covered as well.
  function fill(fin: string, remis: string, intervenant = 'Métrologie', details = 'Contrôle avec jauge de 20 L') {
    fireEvent.changeText(screen.getByTestId('remise-fin'), fin);
    fireEvent.changeText(screen.getByTestId('remise-remis'), remis);
    fireEvent.changeText(screen.getByLabelText('Intervenant (technicien, société)'), intervenant);
    fireEvent.changeText(screen.getByLabelText('Intervention (ce qui a été fait)'), details);
    fireEvent.press(screen.getByText('Vérifier et enregistrer'));
  }

  // A blank returned volume counts as all that was drawn: 520 − 500 = 20 L drawn, 20 L returned, a
  // gap of 0 L. The padded technician and description must arrive trimmed.
  it('sends everything drawn when the returned volume is left blank, after a 13-row review', async () => {
    const { enqueue } = show();
    // Typed ahead of `fill` to show that the field's label follows the drawn volume before any
    // check is asked for.
    fireEvent.changeText(screen.getByTestId('remise-fin'), '520');
    expect(screen.getByLabelText(`Volume remis en cuve (L) — prélevé : ${frNumber(20)} L`)).toBeTruthy();
    fill('520', '', ' Métrologie ', ' Contrôle avec jauge de 20 L ');
    const rows = [
      ['Station', 'Gombe'],
      ['Pistolet', 'Pompe 1 · n1 · Essence'],
      ['Motif', 'Étalonnage / contrôle'],
      ['Intervention', 'Contrôle avec jauge de 20 L'],
      ['Intervenant', 'Métrologie'],
      ['Index avant', frNumber(500)],
      ['Index après', frNumber(520)],
      ['Prélevé', fmtL(20)],
      ['Remis en cuve', `${frNumber(20)} L → Cuve t1`],
      ['Écart (maintenance)', '0 L'],
      ['Vente', 'Aucune : le compteur avance hors vente'],
      ['Saisi par', 'Nom g1'],
    ];
    for (const [label, value] of rows) {
      expect(dialog().getByText(label)).toBeTruthy();
      expect(dialog().getByText(value)).toBeTruthy();
    }
    // A gap of zero raises no warning.
    expect(dialog().queryByText(/⚠/)).toBeNull();
    await confirmed();
    expect(enqueue).toHaveBeenCalledWith({
      station_id: 's1',
      kind: 'return',
      payload: {
        pistolet: 'n1',
        debut: 500,
        fin: 520,
        remis: 20,
        motif: 'etalonnage',
        intervenant: 'Métrologie',
        details: 'Contrôle avec jauge de 20 L',
        cuve: 't1',
      },
    });
    expect(screen.getByText(QUEUED)).toBeTruthy();
  });

  // 20 L are drawn in each case. Returning 19.8 leaves 0.2 L, or 1 %, which is reported; 19.95
  // leaves 0.05 L, or 0.25 %, which is not. 20.2 is 20 × 1.01, the upper edge that is still
  // accepted. Both the comma and the point work as decimal mark.
  it.each([
    [
      '19,8 returned warns of the 0,2 L gap (1 %)',
      '19,8',
      [`${frNumber(0.2)} L non remis (${frNumber(1)} %) : écart signalé et attribué à la maintenance`],
    ],
    ['19.95 returned (0.25 %) does not', '19.95', []],
    ['20,2 returned (exactly 1.01 ×) is accepted', '20,2', []],
  ])('%s', (_case, remis, warnings) => {
    show();
    fill('520', remis);
    // Compares the full list of warnings, so an empty expectation also proves that no other
    // warning appears.
    expect(
      dialog()
        .queryAllByText(/^⚠/)
        .map((w) => w.props.children),
    ).toEqual(warnings.map((w) => `⚠ ${w}`));
  });

  // Two reasons are told apart. When no active tank of the feed is open, the closed-valve text
  // shows; a retired tank does not count even if its valve is open. When the feed is open but its
  // tank holds gasoil while the nozzle serves essence, the no-tank text shows instead.
  it.each([
    ['a closed tank alone', [tank('t1', { vanne_ouverte: false })], CLOSED_VALVE_RETURN],
    [
      'a pool whose open tank is retired',
      [
        tank('t1', { pool_id: 'p', vanne_ouverte: false }),
        tank('t2', { pool_id: 'p', retire_le: '2026-01-01T00:00:00Z' }),
      ],
      CLOSED_VALVE_RETURN,
    ],
    ['an open feed whose open tank holds another fuel', [tank('t1', { carburant: 'gasoil' })], RETURN_NO_TANK],
  ])(
    'says in the form that a return through %s would be refused, and its review cannot be confirmed',
    async (_case, cuves, reason) => {
      const { enqueue } = show(cuves);
      expect(within(screen.getByTestId('remise-form-n1')).getByText(reason)).toBeTruthy();
      // The form still opens its review in this state; the block sits in the dialog, which repeats
      // the reason and offers no check box.
      fill('520', '20');
      expect(dialog().getByTestId('review-blocked')).toHaveTextContent(reason);
      expect(dialog().getByTestId('review-confirm')).toBeDisabled();
      expect(dialog().queryByTestId('review-checked')).toBeNull();
      expect(dialog().queryByText(/→ Cuve t1/)).toBeNull();
      // Pressing the disabled button must leave the queue untouched.
      await act(async () => fireEvent.press(dialog().getByTestId('review-confirm')));
      expect(enqueue).not.toHaveBeenCalled();
    },
  );

  // The nozzle's own tank t1 is closed, but t2 shares its pool and is open, so the fuel goes to
  // t2. With one candidate left there is no tank picker to show.
  it('through a closed tank whose pool mate is open, goes back to the open one and confirms', async () => {
    const { enqueue } = show([tank('t1', { pool_id: 'p', vanne_ouverte: false }), tank('t2', { pool_id: 'p' })]);
    expect(screen.queryByText(CLOSED_VALVE_RETURN)).toBeNull();
    expect(screen.queryByLabelText('Cuve de retour')).toBeNull();
    fill('520', '20');
    expect(dialog().getByText(`${frNumber(20)} L → Cuve t2`)).toBeTruthy();
    expect(dialog().queryByTestId('review-blocked')).toBeNull();
    await confirmed();
    expect(enqueue.mock.calls[0][0].payload).toMatchObject({ cuve: 't2' });
  });

  // Edge values around the index of 500: 500 itself is refused because the meter must advance, 2
  // 500,5 draws 2000.5 L and passes the 2000 L limit, and 20,21 returned exceeds 20 × 1.01 = 20.2.
  // The grouped figure also shows that spaces in a number are accepted.
  it.each([
    ['blank index', '', '', 'Index final requis'],
    ['index not past the current one', '500', '', `L’index final doit dépasser l’index actuel (${frNumber(500)})`],
    ['more than 2 000 L drawn', '2 500,5', '', 'Plus de 2 000 L : ce n’est pas une remise en cuve'],
    ['a negative returned volume', '520', '-1', 'Volume remis requis'],
    ['more returned than drawn', '520', '20,21', 'Le volume remis ne peut pas dépasser le volume prélevé'],
  ])('refuses %s and queues nothing', (_case, fin, remis, error) => {
    const { enqueue } = show();
    fill(fin, remis);
    expect(screen.getByText(error)).toBeTruthy();
    // No confirm button means that the review did not open at all.
    expect(screen.queryByTestId('review-confirm')).toBeNull();
    expect(enqueue).not.toHaveBeenCalled();
  });

  // Lengths are taken after trimming: " abc " is five characters as typed but three once trimmed,
  // so it falls short of the minimum of five.
  it.each([
    ['a missing intervenant', ' A ', 'Contrôle fait', 'Intervenant requis (technicien, société)'],
    ['a short description', 'Métrologie', ' abc ', 'Décrivez l’intervention (5 caractères au moins)'],
  ])('refuses %s', (_case, intervenant, details, error) => {
    show();
    // An index of 2500 draws 2500 − 500 = 2000 L, which is not more than the limit tested above.
    fill('2500', '', intervenant, details);
    expect(screen.getByText(error)).toBeTruthy();
  });

  // The nozzle points at t1, which is retired. Of its pool, t4 holds another fuel and t5 is
  // closed, which leaves t2 and t3; the first of them is selected by default and is the one sent.
  it('offers the pool’s active tanks of the fuel, and never defaults to a retired own tank', async () => {
    const pooled = (id: string, over: Partial<Tank> = {}) => tank(id, { pool_id: 'pool', ...over });
    const { enqueue } = show([
      pooled('t1', { retire_le: '2026-01-01T00:00:00Z' }),
      pooled('t2'),
      pooled('t3'),
      pooled('t4', { carburant: 'gasoil' }),
      pooled('t5', { vanne_ouverte: false }),
    ]);
    const tanks = within(screen.getByLabelText('Cuve de retour'));
    expect(tanks.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['Cuve t2', 'Cuve t3']);
    expect(tanks.getByRole('radio', { name: 'Cuve t2' })).toBeSelected();
    fill('520', '20');
    expect(dialog().getByText(`${frNumber(20)} L → Cuve t2`)).toBeTruthy();
    await confirmed();
    expect(enqueue.mock.calls[0][0].payload).toMatchObject({ cuve: 't2' });
  });

  // The scripted store refuses the entry, so `enqueue` resolves to null. The values must survive
  // both the way back from the review and that failure.
  it('keeps what was typed when the review is corrected or the queue fails', async () => {
    const { enqueue } = show([tank('t1')], () => false);
    fireEvent.press(screen.getByRole('radio', { name: 'Purge' }));
    fill('530', '30');
    fireEvent.press(screen.getByText('Corriger'));
    expect(screen.getByTestId('remise-fin')).toHaveProp('value', '530');
    expect(screen.getByTestId('remise-remis')).toHaveProp('value', '30');
    expect(screen.getByRole('radio', { name: 'Purge' })).toBeSelected();
    expect(screen.queryByLabelText('Cuve de retour')).toBeNull();
    fireEvent.press(screen.getByText('Vérifier et enregistrer'));
    await confirmed();
    // A refused entry is tried once, and the dialog stays open to show the error.
    expect(enqueue).toHaveBeenCalledTimes(1);
    expect(dialog().getByText('Stockage local indisponible : reconnectez-vous')).toBeTruthy();
  });
});
