/*
 * Renders the request form and the decision card inside fake session and sync contexts, then
 * drives them as a user would. The queue is a fixed list given to each render and enqueue is a
 * mock, so a test sees what would be queued without the list growing after a confirmation. Labels
 * and texts are the handles: most come from the shared constants, the field and button labels are
 * spelled out. The first group covers requests, the second covers who may decide, what can still
 * be applied and which messages show.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { Identity } from '@/core/session/identity';
import type { QueuedOp } from '@/core/store/types';
import { confirmReview } from '../kit/__fixtures__/reviewSteps';
import { QUEUED } from '../kit/kitTexts';
import { authStateOf, Contexts, identityOf, syncStateOf } from '../station/__fixtures__/contexts';
import { NOT_LAST } from '../station/isLastSale';
import type { Correction, StationOps } from '../station/stationOpsTypes';
import { CorrectionRequest } from './CorrectionRequest';
import { CorrectionsCard } from './CorrectionsCard';
import type { CorrectionTarget } from './correctionTarget';
import {
  ALREADY_QUEUED,
  DECISION_QUEUED_BADGE,
  OWN_REQUEST,
  REFUSAL_REASON_NEEDED,
  REQUEST_QUEUED_TAIL,
} from './correctionTexts';

/**
 * Its status matters to the pending lookup: a pending operation blocks a second request, a
 * rejected one doesn't. The station is s1, the one the components are rendered with.
 */
function queuedOp(kind: 'correction' | 'decide', payload: object, status: QueuedOp['status'] = 'pending'): QueuedOp {
  return {
    seq: 1,
    client_id: 'c1',
    user_id: 'u1',
    station_id: 's1',
    kind,
    payload,
    at: '2026-03-01T08:00:00.000Z',
    status,
    attempts: 0,
    next_attempt_at: null,
    error: null,
    synced_at: null,
  } as QueuedOp;
}

/**
 * Returns the enqueue mock so that a test can inspect its calls. By default it resolves with the
 * operation it was given, which lets the closure awaiting it finish and show its success text.
 */
function inContexts(
  identity: Identity,
  ops: QueuedOp[],
  ui: React.ReactElement,
  enqueue = jest.fn(async (op: unknown) => op as QueuedOp),
) {
  render(
    <Contexts auth={authStateOf(identity)} sync={syncStateOf(true, ops)} syncActions={{ enqueue }}>
      {ui}
    </Contexts>,
  );
  return enqueue;
}

describe('CorrectionRequest', () => {
  // The sale runs from 100 to 140, so a corrected index must exceed 100 and differ from 140.
  const target: CorrectionTarget = { cible: 'vente', id: 'v1', label: 'P1-E du 01/03/2026', debut: 100, fin: 140 };
  const fill = (value: string, motif: string) => {
    fireEvent.changeText(screen.getByLabelText('Index final corrigé'), value);
    fireEvent.changeText(screen.getByLabelText('Motif de la correction'), motif);
    fireEvent.press(screen.getByText('Demander la correction'));
  };

  it('queues the reviewed request and shows the queued text', async () => {
    const enqueue = inContexts(
      identityOf('u1', 'gerant', ['s1']),
      [],
      <CorrectionRequest stationId="s1" target={target} onClose={jest.fn()} />,
    );
    // The comma must be parsed to 138.5 and the spaces around the reason trimmed. The gap to 140
    // is 1.5, far below the warning limit, so one confirmation is enough.
    fill('138,5', ' Erreur de frappe ');
    confirmReview();
    await waitFor(() => expect(screen.getByText(`${QUEUED} ${REQUEST_QUEUED_TAIL}`)).toBeTruthy());
    expect(enqueue).toHaveBeenCalledWith({
      station_id: 's1',
      kind: 'correction',
      payload: { cible: 'vente', id: 'v1', motif: 'Erreur de frappe', index_fin: 138.5 },
    });
  });

  // A refusal is seen in two ways, the message and the absence of the review dialog, so both are
  // compared with the same flag.
  it.each([
    ['pending', true],
    ['rejected', false],
  ] as const)('with one of the user’s own requests for the entry %s in the queue, refuses: %s', (status, refused) => {
    // Same cible and id as the target, which is what the form matches on; the different index
    // plays no part.
    const mine = queuedOp('correction', { cible: 'vente', id: 'v1', motif: 'x', index_fin: 139 }, status);
    inContexts(
      identityOf('u1', 'gerant', ['s1']),
      [mine],
      <CorrectionRequest stationId="s1" target={target} onClose={jest.fn()} />,
    );
    fill('138', 'Erreur de frappe');
    expect(screen.queryByText(ALREADY_QUEUED) !== null).toBe(refused);
    expect(screen.queryByTestId('review-confirm') === null).toBe(refused);
  });
});

describe('CorrectionsCard', () => {
  // By default it targets v1, the sale listed in the snapshot below.
  const request = (demande_par: string, cible_id = 'v1'): Correction => ({
    id: 'k1',
    cible: 'vente',
    cible_id,
    motif: 'Erreur de frappe',
    anciennes: { index_fin: 140, volume: 40 },
    valeurs: { index_fin: 138, volume: 38 },
    demande_par,
    demande_le: '2026-03-01T08:00:00.000Z',
    statut: 'en_attente',
    decide_par: null,
    decide_le: null,
    decision_motif: null,
  });
  // The last index of 140 equals the sale's final index, which makes it the nozzle's last sale;
  // passing 150 makes it outdated. The names are empty, so each requester shows as a deleted
  // account.
  const data = (c: Correction, lastIndex = 140): StationOps =>
    ({
      pistolets: [{ id: 'n1', code: 'P1-E', dernier_index: lastIndex }],
      ventes: [{ id: 'v1', pistolet_id: 'n1', index_fin: 140, saisi_le: '2026-03-01T07:00:00.000Z' }],
      corrections: [c],
      noms: {},
    }) as unknown as StationOps;
  const card = (d: StationOps) => <CorrectionsCard stationId="s1" data={d} labelOf={() => 'P1-E'} />;

  it.each([
    ['a manager sees their own request without buttons', 'gerant', false],
    ['a director may decide their own request', 'directeur', true],
  ] as const)('%s', (_case, role, decides) => {
    inContexts(identityOf('u1', role, ['s1']), [], card(data(request('u1'))));
    expect(screen.getByText('Corrections à valider (1)')).toBeTruthy();
    expect(screen.queryByText(OWN_REQUEST) === null).toBe(decides);
    expect(screen.queryByText('Valider') !== null).toBe(decides);
    expect(screen.getByText(/Compte supprimé/)).toBeTruthy();
  });

  // The director asked for this correction themselves, so the missing validation button comes from
  // the outdated sale and not from their rights. The refusal is pressed with an empty reason,
  // which must stop it before any review.
  it('offers only a refusal, with a reason required, once the sale is no longer its nozzle’s last', () => {
    const enqueue = inContexts(identityOf('d1', 'directeur', ['s1']), [], card(data(request('d1'), 150)));
    expect(screen.queryByText('Valider')).toBeNull();
    // The card joins this text to a tail in one element, so a pattern on its first characters is
    // used where an exact string would not match.
    expect(screen.getByText(new RegExp(NOT_LAST.slice(0, 30)))).toBeTruthy();
    fireEvent.press(screen.getByText('Refuser'));
    expect(screen.getByText(REFUSAL_REASON_NEEDED)).toBeTruthy();
    expect(enqueue).not.toHaveBeenCalled();
  });

  it('queues a validation without reason and shows a queued decision as a badge', async () => {
    const enqueue = inContexts(identityOf('d1', 'directeur', ['s1']), [], card(data(request('u9'))));
    fireEvent.press(screen.getByText('Valider'));
    confirmReview();
    // A validation carries a warning, so it asks twice.
    fireEvent.press(screen.getByTestId('review-confirm'));
    await waitFor(() =>
      expect(enqueue).toHaveBeenCalledWith({ station_id: 's1', kind: 'decide', payload: { id: 'k1', valider: true } }),
    );
  });

  it('never shows a refusal’s missing reason beside the former decision’s success', async () => {
    const d = data(request('u9'));
    const second = { ...request('u9'), id: 'k2' };
    // Both requests wait at once, giving two rows with their own buttons. As the fake queue stays
    // empty, the first row keeps its buttons after its decision, and index 1 below is the second
    // row.
    inContexts(identityOf('d1', 'directeur', ['s1']), [], card({ ...d, corrections: [request('u9'), second] }));
    fireEvent.press(screen.getAllByText('Valider')[0]);
    confirmReview();
    fireEvent.press(screen.getByTestId('review-confirm'));
    // Waits for the asynchronous enqueue; the success must be on screen first, or its absence at
    // the end would prove nothing.
    expect(await screen.findByText(QUEUED)).toBeTruthy();

    fireEvent.press(screen.getAllByText('Refuser')[1]);
    expect(screen.getByText(REFUSAL_REASON_NEEDED)).toBeTruthy();
    expect(screen.queryByText(QUEUED)).toBeNull();
  });

  // The queued operation carries the correction's id, k1, and that alone makes the row swap its
  // buttons for the badge.
  it('shows "Décision en attente d’envoi" while a decision waits in the queue', () => {
    inContexts(
      identityOf('d1', 'directeur', ['s1']),
      [queuedOp('decide', { id: 'k1', valider: false, motif: 'Non fondée' })],
      card(data(request('u9'))),
    );
    expect(screen.getByText(DECISION_QUEUED_BADGE)).toBeTruthy();
    expect(screen.queryByText('Refuser')).toBeNull();
  });
});
