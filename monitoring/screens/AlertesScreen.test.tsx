/*
 * Runs the alerts screen against a real local store, with only the read of the alerts mocked.
 * `show` renders it under given session, network and queue contexts, and the `queue` function it
 * returns renders again with another list of operations, which is how a test moves a treatment
 * from pending to sent. The cases follow an alert from listing and filtering, through review and
 * queueing, to the new read, then cover the offline states.
 */
import '@/ui/__fixtures__/iconFontLoaded';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { OFFLINE_NO_CACHE } from '@/core/cache/cachedQuery';
import type { Role } from '@/core/session/role';
import { storePerFile } from '@/core/store/__fixtures__/storePerFile';
import type { LocalStore, NewOp, QueuedOp } from '@/core/store/types';
import { fmtDate } from '@/operations/format/fmtDate';
import { confirmReview } from '@/operations/kit/__fixtures__/reviewSteps';
import { authStateOf, Contexts, identityOf, syncStateOf } from '@/operations/station/__fixtures__/contexts';
import { alert, ALERTS, resolveOp } from '../alerts/__fixtures__/alerts';
import { fetchAlertes } from '../reads/monitoringReads';
import AlertesScreen from './AlertesScreen';

// Jest lifts these mocks above the imports, so the factories fetch what they need with
// requireActual rather than use imported names.
jest.mock('@/core/store/getLocalStore', () => jest.requireActual('@/core/store/__fixtures__/storePerFile'));
// Only the network read is replaced; the module's other exports stay real.
jest.mock('../reads/monitoringReads', () => ({
  ...jest.requireActual('../reads/monitoringReads'),
  fetchAlertes: jest.fn(),
}));
const fetchMock = jest.mocked(fetchAlertes);

const files = storePerFile();
let store: LocalStore;
beforeAll(async () => {
  store = files.store();
});
beforeEach(async () => {
  // A copy cached by one test would otherwise be served to the next, and the case without a copy
  // depends on finding none.
  await store.purgeUser('u1');
  // The reset also drops an implementation left by a test, such as the one below that holds its
  // answer back.
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(ALERTS);
});

interface Shown {
  online?: boolean;
  role?: Role;
  stations?: string[];
  ops?: QueuedOp[];
  enqueue?: (op: NewOp) => Promise<QueuedOp | null>;
}

/**
 * By default `enqueue` gives null, which the screen takes as a refusal; a test that needs an
 * accepted operation passes its own.
 */
function show({
  online = true,
  role = 'gerant',
  stations = ['s1', 's2'],
  ops = [],
  enqueue = async () => null,
}: Shown = {}) {
  const tree = (list: QueuedOp[]) => (
    <Contexts
      auth={authStateOf(identityOf('u1', role, stations))}
      sync={syncStateOf(online, list)}
      syncActions={{ enqueue }}
    >
      <AlertesScreen />
    </Contexts>
  );
  const view = render(tree(ops));
  // Rendering the same tree again keeps the screen's own state, so only the queue changes.
  return { queue: (list: QueuedOp[]) => view.rerender(tree(list)) };
}

/**
 * Queries are scoped to one row, since types, stations and severities can recur from row to row.
 */
const row = (id: string) => within(screen.getByTestId(`alerte-${id}`));
const loaded = () => waitFor(() => expect(screen.getByTestId('alerte-fuite-1')).toBeTruthy());

describe('AlertesScreen', () => {
  it('lists the open alerts with their badge, type, station and notes; only treatable ones offer "Traiter"', async () => {
    show();
    await loaded();
    expect(screen.getByRole('radio', { name: 'Ouvertes (4)' })).toBeSelected();
    expect(screen.getByRole('radio', { name: 'Critiques (2)' })).toBeTruthy();
    expect(row('fuite-1').getByText('Critique')).toBeTruthy();
    expect(row('fuite-1').getByText('Perte au jaugeage · Station s1')).toBeTruthy();
    expect(row('fuite-1').getByText(fmtDate('2026-03-20T08:15:00.000Z'))).toBeTruthy();
    expect(screen.getByTestId('resoudre-fuite-1')).toBeTruthy();
    expect(row('vanne-1').getByText('Se résout automatiquement à l’ouverture de la vanne.')).toBeTruthy();
    expect(screen.queryByTestId('resoudre-vanne-1')).toBeNull();
    // A type and a severity outside the tables, at a station the user does not see.
    expect(row('inconnu-1').getByText('compteur · —')).toBeTruthy();
    expect(row('inconnu-1').getByText('urgent')).toBeTruthy();
    expect(screen.getByTestId('resoudre-inconnu-1')).toBeTruthy();
    expect(screen.queryByTestId('alerte-vanne-0')).toBeNull();
  });

  it('filters by state and type; resolved ones struck through, without their note', async () => {
    show();
    await loaded();
    fireEvent.press(screen.getByRole('radio', { name: 'Critiques (2)' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Vanne à ouvrir' }));
    // The pattern picks up rows only: "alertes-list" has an "s" before the hyphen and does not
    // match.
    expect(screen.getAllByTestId(/^alerte-/).map((n) => n.props.testID)).toEqual(['alerte-vanne-1']);
    fireEvent.press(screen.getByRole('radio', { name: 'Résolues récentes' }));
    expect(row('vanne-0').getByText('Vanne rouverte')).toHaveStyle({ textDecorationLine: 'line-through' });
    // Who treated it and when, the time in the app's own writing.
    expect(
      row('vanne-0').getByText(`Traitée par Patrick Ilunga le ${fmtDate('2026-03-20T10:05:00.000Z')}`),
    ).toBeTruthy();
    expect(row('vanne-0').queryByText('Se résout automatiquement à l’ouverture de la vanne.')).toBeNull();
    // The type stays chosen when the state changes and the other way round, so both filters apply
    // together and the empty text follows the state.
    fireEvent.press(screen.getByRole('radio', { name: 'Perte au jaugeage' }));
    expect(screen.getByText('Aucune alerte résolue récemment.')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Ouvertes (4)' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Remise en cuve (maintenance)' }));
    expect(screen.getByText('Aucune alerte ouverte. 👍')).toBeTruthy();
  });

  it('one station: rows do not name it, the review does', async () => {
    show({ stations: ['s1'] });
    await loaded();
    expect(row('fuite-1').getByText('Perte au jaugeage')).toBeTruthy();
    fireEvent.press(screen.getByTestId('resoudre-inconnu-1'));
    fireEvent.press(screen.getByRole('button', { name: 'Marquer comme traitée' }));
    expect(screen.getByText('Marquer l’alerte comme traitée')).toBeTruthy();
    // The alert belongs to a station this user does not see, so the review shows the dash in place
    // of a name.
    expect(screen.getByText('—')).toBeTruthy();
  });

  it('treating: reviewed, queued as "resolve" for the alert’s station, then hidden while pending', async () => {
    // An operation given back, rather than null, means the queue took it; the payload is echoed as
    // received.
    const enqueue = jest.fn(
      async (op: NewOp) => ({ ...resolveOp('fuite-1', 'pending', 1), payload: op.payload }) as QueuedOp,
    );
    const view = show({ role: 'directeur', enqueue });
    await loaded();
    fireEvent.press(screen.getByTestId('resoudre-fuite-1'));
    expect(
      row('fuite-1').getByText('À faire une fois la cause vérifiée (fuite réparée, fournisseur prévenu…).'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Marquer comme traitée' }));
    // The date, for one, also stands in the row behind the dialog, so at least one match is asked
    // for rather than exactly one.
    for (const text of ['Station s1', 'Écart de 400 L sur la cuve G1', fmtDate('2026-03-20T08:15:00.000Z'), 'Nom u1']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    confirmReview();
    await waitFor(() =>
      expect(enqueue).toHaveBeenCalledWith({ station_id: 's1', kind: 'resolve', payload: { id: 'fuite-1' } }),
    );
    await waitFor(() =>
      expect(screen.getByText('Enregistré sur l’appareil : en attente d’envoi (voir Synchronisation).')).toBeTruthy(),
    );

    // Two queued operations for the same alert count as one pending treatment, hence "1
    // résolution" below.
    view.queue([resolveOp('fuite-1', 'pending', 1), resolveOp('fuite-1', 'pending', 2)]);
    expect(screen.queryByTestId('alerte-fuite-1')).toBeNull();
    // The chip still says 4 although the row is gone: counts come from the list as read, which a
    // pending treatment does not change.
    expect(screen.getByRole('radio', { name: 'Ouvertes (4)' })).toBeTruthy();
    expect(screen.getByText('1 résolution en attente d’envoi.')).toBeTruthy();
  });

  it('a queue that refuses: the message in the dialog, which stays open', async () => {
    show();
    await loaded();
    fireEvent.press(screen.getByTestId('resoudre-fuite-1'));
    fireEvent.press(screen.getByRole('button', { name: 'Marquer comme traitée' }));
    confirmReview();
    await waitFor(() => expect(screen.getByText('Stockage local indisponible : reconnectez-vous')).toBeTruthy());
    // The dialog's title is still there, so the user can try again without reopening the alert.
    expect(screen.getByText('Marquer l’alerte comme traitée')).toBeTruthy();
  });

  it('once the treatment leaves the queue, the list is read again and the alert never shows open in between', async () => {
    const view = show({ ops: [resolveOp('fuite-1', 'pending', 1)] });
    await waitFor(() => expect(screen.getByTestId('alerte-vanne-1')).toBeTruthy());
    expect(screen.queryByTestId('alerte-fuite-1')).toBeNull();
    // Holds the second read open until the test calls `answer`, which makes the moment between
    // sending and reading again observable.
    let answer: (list: typeof ALERTS) => void = () => undefined;
    fetchMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    view.queue([resolveOp('fuite-1', 'synced', 1)]);
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    // The treatment has left the queue and the list in hand still has the alert as open; it must
    // stay hidden all the same.
    expect(screen.queryByTestId('alerte-fuite-1')).toBeNull();
    // The new list has the alert resolved, so the open count falls from 4 to 3 and nothing is left
    // to hide.
    answer([alert('fuite-1', { resolue: true, message: 'Écart de 400 L sur la cuve G1' }), ...ALERTS.slice(1)]);
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Ouvertes (3)' })).toBeTruthy());
    expect(screen.queryByTestId('alerte-fuite-1')).toBeNull();
    expect(screen.queryByText(/en attente d’envoi/)).toBeNull();
  });

  it('offline with a copy: the copy and its date, nothing read', async () => {
    const at = '2026-03-20T07:00:00.000Z';
    // The copy is stored under the same user and key that the screen reads, with its own time,
    // which the notice then shows.
    await store.setCache('u1', 'alertes', { at, data: ALERTS });
    show({ online: false });
    await loaded();
    expect(
      screen.getByText(`Hors ligne : données du ${fmtDate(at)}. Vos saisies partiront au retour du réseau.`),
    ).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('offline without a copy: only the offline text, never « Aucune alerte ouverte »', async () => {
    // Having read nothing is not the same as having no alert: the filters and the list stay away
    // altogether.
    show({ online: false });
    await waitFor(() => expect(screen.getByText(OFFLINE_NO_CACHE)).toBeTruthy());
    expect(screen.queryByText('Aucune alerte ouverte. 👍')).toBeNull();
    expect(screen.queryByTestId('alertes-list')).toBeNull();
    expect(screen.queryByRole('radio')).toBeNull();
  });
});
