/*
 * Renders the synchronisation screen over a made-up sync state and checks what its user would read
 * and press: counts, entry lines, colours, button states and the sentences for empty lists. Each
 * test gives `show` only the fields it is about; `show` lays them over the idle state, renders,
 * and returns the mocked actions, so a press can be matched with the call it must cause. Expected
 * dates go through the same `toLocaleString('fr-FR')` as the screen, so the checks hold in
 * whatever time zone they run.
 */
import '@/ui/__fixtures__/iconFontLoaded';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { QueuedOp, SyncLogEntry } from '@/core/store/types';
import { useStoreProblem } from '@/core/store/useStoreProblem';
import { IDLE_SYNC, SyncFixture, syncActions } from '@/core/sync/__fixtures__/contexts';
import { queuedOp as op } from '@/core/sync/__fixtures__/queuedOp';
import { kindLabel } from '@/core/sync/kindLabel';
import { OpPlacesContext, type OpPlaces } from '@/core/sync/opPlaces';
import type { SyncState } from '@/core/sync/syncState';
import SynchronisationScreen from '@/ui/screens/SynchronisationScreen';
import { QUEUE_IN_OTHER_TAB } from '@/ui/syncSummary';
import { palettes } from '@/ui/theme/palette';

// Jest lifts this call above the imports, so the screen and this file get the same mocked hook.
// Null stands for a store without problem, the case nearly all tests want.
jest.mock('@/core/store/useStoreProblem', () => ({ useStoreProblem: jest.fn(() => null) }));
const storeProblem = jest.mocked(useStoreProblem);
// A value given with `mockReturnValue` outlasts its test. Without this, the 'in-use' of the
// second-tab test would reach the empty-list test after it, which would then find the other-tab
// sentence.
afterEach(() => storeProblem.mockReturnValue(null));

/**
 * The expected colours come from the dark palette, so the tests depend on the screen being
 * rendered in that theme.
 */
const c = palettes.dark;

/**
 * Renders the screen with `state` over the idle one. Pass `places` only when the names of stations
 * and equipment matter.
 */
function show(state: Partial<SyncState>, places?: OpPlaces) {
  const actions = syncActions();
  const ops = state.ops ?? [];
  // The two counts are worked out from the ops so that list and figures agree: one pending and two
  // rejected ops give 1 and 2. `...state` is spread last, so a test can still impose its own
  // counts.
  const screenOf = (
    <SyncFixture
      state={{
        ...IDLE_SYNC,
        pending: ops.filter((o) => o.status === 'pending').length,
        rejected: ops.filter((o) => o.status === 'rejected').length,
        ...state,
      }}
      actions={actions}
    >
      <SynchronisationScreen />
    </SyncFixture>
  );
  render(places ? <OpPlacesContext.Provider value={places}>{screenOf}</OpPlacesContext.Provider> : screenOf);
  return actions;
}

/**
 * A function rather than a value, because the button must be looked up again in each test's own
 * render.
 */
const syncButton = () => screen.getByRole('button', { name: 'Synchroniser maintenant' });

describe('SynchronisationScreen', () => {
  // The button needs both conditions at once. Each row takes away one and leaves the other as the
  // idle state has it, so neither check can hide behind the other.
  it.each([
    ['offline', { online: false }],
    ['without engine or user', { ready: false }],
  ])('disables sending now when %s', (_case, state) => {
    show(state);
    expect(syncButton()).toBeDisabled();
  });

  it('shows the counts and the last send, and sends now on demand', () => {
    const lastSyncAt = '2026-03-01T09:30:05.000Z';
    // Two refusals against one pending entry make the figures differ, so '1' and '2' each point to
    // a single text in the status card.
    const refused = [2, 3].map((seq) => op(seq, { status: 'rejected', error: 'Index final inférieur' }));
    const actions = show({ ops: [op(1), ...refused], lastSyncAt });
    const status = within(screen.getByTestId('sync-status'));
    expect(status.getByText('1 en attente')).toBeTruthy();
    expect(status.getByText(`Dernier envoi : ${new Date(lastSyncAt).toLocaleString('fr-FR')}`)).toBeTruthy();
    expect(status.getByText('1')).toHaveStyle({ color: c.accent });
    expect(status.getByText('2')).toHaveStyle({ color: c.red });
    fireEvent.press(syncButton());
    expect(actions.syncNow).toHaveBeenCalledTimes(1);
  });

  it('shows a dash when nothing was sent yet, and a busy button while a pass runs', () => {
    show({ running: true });
    expect(screen.getByText('Dernier envoi : —')).toBeTruthy();
    // `objectContaining` checks the busy flag alone and leaves the button free to report other
    // flags beside it.
    expect(syncButton()).toHaveProp('accessibilityState', expect.objectContaining({ busy: true }));
  });

  it('switches the simulated cut', () => {
    const actions = show({});
    // The event calls the switch's handler directly with the new value. The action is a mock, so
    // the state behind the switch does not move; only the call is checked.
    fireEvent(screen.getByLabelText('Simuler une coupure réseau'), 'valueChange', true);
    expect(actions.setSimulatedOffline).toHaveBeenCalledWith(true);
  });

  it('says on an accepted entry’s line how the backend recorded it when it was otherwise than typed', () => {
    const note =
      'Enregistrée depuis l’index 160 695 et non 160 690 (une autre saisie sur ce pistolet est passée avant) : 5 L';
    // Both entries are accepted but only the first carries a note, which shows that the line
    // depends on the note and not on the status alone.
    show({ ops: [op(1, { status: 'synced', note }), op(2, { status: 'synced' })] });
    const queue = within(screen.getByTestId('sync-queue'));
    expect(queue.getAllByText('CONFIRMÉE')).toHaveLength(2);
    expect(queue.getByTestId('note-op-1')).toHaveTextContent(note);
    expect(queue.getByTestId('note-op-1')).toHaveStyle({ color: c.accent });
    expect(queue.queryByTestId('note-op-2')).toBeNull();
  });

  it('lists the 50 newest entries first, each with its status in capitals and colour', () => {
    // Months count from zero in `Date.UTC`, so 2 is March.
    const at = (minute: number) => new Date(Date.UTC(2026, 2, 1, 8, minute)).toISOString();
    // Oldest first, the order the screen expects: op 1 is entered at minute 0 and op 60 at minute
    // 59.
    const ops = Array.from({ length: 60 }, (_, i) => op(i + 1, { status: 'synced', at: at(i) }));
    show({ ops });
    const queue = within(screen.getByTestId('sync-queue'));
    // The screen writes the label and the date as two children of one text, so `children` is an
    // array to be joined. A single template string there would break this line.
    const times = queue.getAllByText(/^Saisie le /).map((text) => text.props.children.join(''));
    const shown = (minute: number) => `Saisie le ${new Date(at(minute)).toLocaleString('fr-FR')}`;
    expect(times).toHaveLength(50);
    expect(times[0]).toBe(shown(59));
    // Of minutes 0 to 59 the last fifty are 10 to 59; reversed, position 49 holds minute 10.
    expect(times[49]).toBe(shown(10));
    expect(queue.getAllByText('CONFIRMÉE')).toHaveLength(50);
    expect(queue.getAllByText(kindLabel('index'))).toHaveLength(50);
    expect(queue.getAllByText('CONFIRMÉE')[0]).toHaveStyle({ color: c.green });
  });

  it.each([
    [
      'a pending entry after a failed attempt',
      op(1, { attempts: 1, error: 'Réseau indisponible' }),
      'EN ATTENTE',
      c.accent,
      true,
      false,
    ],
    ['a refused entry', op(1, { status: 'rejected', error: 'Index final inférieur' }), 'REFUSÉE', c.red, true, true],
    [
      'an acknowledged refusal',
      op(1, { status: 'dismissed', error: 'Index final inférieur' }),
      'REFUSÉE (LU)',
      c['text-muted'],
      true,
      false,
    ],
    [
      'a sent entry with an old failure',
      op(1, { status: 'synced', error: 'Réseau indisponible' }),
      'CONFIRMÉE',
      c.green,
      false,
      false,
    ],
  ])('shows %s', (_case, entry, label, colour, errorShown, dismissable) => {
    const actions = show({ ops: [entry] });
    // Text matching respects case, so 'EN ATTENTE' finds the entry's label and not the 'En
    // attente' figure of the status card.
    expect(screen.getByText(label)).toHaveStyle({ color: colour });
    expect(screen.getByText(`Saisie le ${new Date(entry.at).toLocaleString('fr-FR')}`)).toBeTruthy();
    // Every row sets an error, even the sent one, where the old failure must stay hidden.
    if (errorShown) expect(screen.getByText(entry.error!)).toHaveStyle({ color: c.red });
    else expect(screen.queryByText(entry.error!)).toBeNull();
    const dismiss = screen.queryByTestId(`dismiss-${entry.client_id}`);
    expect(dismiss !== null).toBe(dismissable);
    if (dismiss) {
      fireEvent.press(dismiss);
      expect(actions.dismiss).toHaveBeenCalledWith(entry.client_id);
    }
  });

  it('names the nozzle or tank and the station of each entry, leaving out what is not known', () => {
    // Keyed by station first. Two nozzles share the label P1-E, so only the station tells their
    // entries apart.
    const names: Record<string, Record<string, string>> = {
      gombe: { 'p-1': 'P1-E', 'c-1': 'Cuve 1 Gasoil' },
      limete: { 'p-9': 'P1-E' },
    };
    const stations: Record<string, string> = { gombe: 'Station Gombe', limete: 'Station Limete' };
    const places: OpPlaces = {
      station: (id) => stations[id] ?? null,
      // The lookup goes through the station, so op 6 stays unnamed at 'ailleurs' although 'p-1'
      // exists at 'gombe'.
      equipment: (station, id) => names[station]?.[id] ?? null,
    };
    show(
      {
        ops: [
          op(1, { station_id: 'gombe', payload: { id: 'p-1', debut: 0, fin: 1 } }),
          op(2, { station_id: 'limete', payload: { id: 'p-9', debut: 0, fin: 1 }, status: 'rejected', error: 'Non' }),
          op(3, { station_id: 'gombe', kind: 'reading', payload: { id: 'c-1', hauteur: 120 } } as Partial<QueuedOp>),
          op(4, {
            station_id: 'limete',
            kind: 'price',
            payload: { carburant: 'gasoil', usd: 1, cdf: 2800 },
          } as Partial<QueuedOp>),
          op(5, { station_id: 'limete', payload: { id: 'p-inconnu', debut: 0, fin: 1 } }),
          op(6, { station_id: 'ailleurs', payload: { id: 'p-1', debut: 0, fin: 1 } }),
        ],
      },
      places,
    );
    const queue = within(screen.getByTestId('sync-queue'));
    expect(queue.getByText('P1-E · Station Gombe')).toBeTruthy();
    expect(queue.getByText('P1-E · Station Limete')).toBeTruthy();
    expect(queue.getByText('Cuve 1 Gasoil · Station Gombe')).toBeTruthy();
    // The exact text matches the station standing alone: op 4 is a price and has no equipment, and
    // op 5 names a nozzle missing from the map.
    expect(queue.getAllByText('Station Limete')).toHaveLength(2);
    // Six entries, one without any name known: five named lines.
    expect(queue.getAllByText(/Station (Gombe|Limete)$/)).toHaveLength(5);
  });

  it('counts the entries of the device’s other users without showing them, and calls the list the user’s own', () => {
    // `show` counts only `ops`, so the pending figure stays 1 while the two others arrive
    // separately.
    show({ ops: [op(1)], othersPending: [op(7, { user_id: 'u2' }), op(8, { user_id: 'u3' })] });
    const status = within(screen.getByTestId('sync-status'));
    expect(status.getByText('1 en attente + 2 d’autres utilisateurs')).toBeTruthy();
    expect(
      status.getByText(
        '2 saisies d’autres utilisateurs de cet appareil attendent : chacune partira à la prochaine connexion de son utilisateur.',
      ),
    ).toBeTruthy();
    // Their entries stay out of this user's list.
    expect(within(screen.getByTestId('sync-queue')).getAllByText(kindLabel(op(1).kind))).toHaveLength(1);
  });

  it('with only another user’s entry waiting, the empty list is the user’s own', () => {
    show({ othersPending: [op(7, { user_id: 'u2' })] });
    expect(
      within(screen.getByTestId('sync-status')).getByText(
        '1 saisie d’un autre utilisateur de cet appareil attend : elle partira à sa prochaine connexion.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Aucune saisie de votre part pour l’instant.')).toBeTruthy();
    expect(screen.queryByText('Aucune saisie pour l’instant.')).toBeNull();
    // The figure beside the headline is the user's own, not the device's.
    expect(within(screen.getByTestId('sync-status')).getByText(/^Vos saisies en attente :/)).toBeTruthy();
  });

  it('in a second tab, says the entries are in the other tab, never that there is none', () => {
    // Must be set before `show`, since the screen reads the hook while rendering.
    storeProblem.mockReturnValue('in-use');
    // The queue is empty here too, so the sentence about no entries would appear if the screen
    // tested for emptiness first.
    show({});
    const queue = within(screen.getByTestId('sync-queue'));
    expect(queue.getByText(QUEUE_IN_OTHER_TAB)).toBeTruthy();
    expect(queue.queryByText(/Aucune saisie/)).toBeNull();
  });

  it('shows empty lists in words', () => {
    show({});
    expect(screen.getByText('Aucune saisie pour l’instant.')).toBeTruthy();
    expect(screen.getByText('Le journal est vide.')).toBeTruthy();
  });

  // `as const` keeps each level a literal type, which `SyncLogEntry` needs for its `level` field.
  it.each([
    ['error', c.red],
    ['success', c.green],
    ['info', c['text-muted']],
  ] as const)('colours a log line of level %s', (level, colour) => {
    const line: SyncLogEntry = {
      user_id: 'u1',
      at: '2026-03-01T08:00:00.000Z',
      level,
      message: 'Index pistolet envoyé',
    };
    show({ logs: [line] });
    expect(screen.getByText(`${new Date(line.at).toLocaleString('fr-FR')} — Index pistolet envoyé`)).toHaveStyle({
      color: colour,
    });
  });
});
