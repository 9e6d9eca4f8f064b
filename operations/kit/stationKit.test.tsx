/*
 * Exercises the hooks and small widgets that station forms share: choosing a station, queueing an
 * entry, reviewing it in a dialog, and drawing levels, chips and labels. Hooks that read the
 * session or the queue run inside the fixture contexts, whose identity and `enqueue` are supplied
 * by each case, so what they return depends on those two inputs alone. The review form and the
 * plain widgets are rendered without those contexts.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { ShownError } from '@/core/errors/shownError';
import { appearance } from '@/core/platform/appearance.double';
import type { Identity } from '@/core/session/identity';
import type { QueuedOp } from '@/core/store/types';
import type { ReviewRequest } from '@/ui/review/reviewFlow';
import { useReviewed } from '@/ui/review/useReviewed';
import { namedColor, THEME_VARS } from '@/ui/theme/cssVars';
import { palettes } from '@/ui/theme/palette';
import { ThemeProvider } from '@/ui/theme/ThemeProvider';
import { authStateOf, Contexts, identityOf, syncStateOf } from '../station/__fixtures__/contexts';
import { confirmReview } from './__fixtures__/reviewSteps';
import { carbLabel } from './carbLabel';
import { NO_STATION, QUEUE_UNAVAILABLE } from './kitTexts';
import { LevelBar } from './LevelBar';
import { MultiChips, toggled } from './MultiChips';
import { StationPicker } from './StationPicker';
import { useEnqueue } from './useEnqueue';
import { useStationChoice } from './useStationChoice';

/**
 * The default `enqueue` resolves to null, which is enough for the cases that queue nothing.
 */
function wrapperFor(identity: Identity | null, enqueue: (op: unknown) => Promise<QueuedOp | null> = async () => null) {
  // `wrapper` expects a component, so one is built around the given identity and queue; both are
  // closed over and stay the same through a case.
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Contexts auth={authStateOf(identity)} sync={syncStateOf(true)} syncActions={{ enqueue }}>
        {children}
      </Contexts>
    );
  };
}

describe('useStationChoice', () => {
  // The grant is the station written on the role, which useStationChoice prefers to the first
  // listed station.
  const withGrant = (role: 'directeur' | 'gerant', grant: string | null, stations: string[]) =>
    identityOf('u1', role, stations, grant);
  // The last two columns are the expected `id` and the id of the expected `station`. They part in
  // the third row: the grant Z is kept as `id`, but the list [A] holds no Z, so `station` is null.
  // With no grant and an empty list, or with no identity, the fallbacks run out and both are null.
  it.each([
    ['a director without station grant works on the first station', withGrant('directeur', null, ['A', 'B']), 'A', 'A'],
    ['a manager granted B works on B though A comes first', withGrant('gerant', 'B', ['A', 'B']), 'B', 'B'],
    ['a grant naming a station missing from the list', withGrant('gerant', 'Z', ['A']), 'Z', null],
    ['a user without stations', withGrant('directeur', null, []), null, null],
    ['nobody signed in', null, null, null],
  ])('%s', (_case, identity, id, station) => {
    const { result } = renderHook(() => useStationChoice(), { wrapper: wrapperFor(identity) });
    expect(result.current.id).toBe(id);
    // `toBe` tells undefined from null, so a missing station is brought back to the null that the
    // table holds.
    expect(result.current.station?.id ?? null).toBe(station);
  });

  it('follows the pick made on the screen, shown as chips for two stations or more', () => {
    function Screen() {
      // The screen owns the choice and lends it to the picker, so a press has to travel through
      // `setId` and come back as a new `id`.
      const choice = useStationChoice();
      return (
        <>
          <StationPicker choice={choice} />
          <Text testID="id">{choice.id}</Text>
        </>
      );
    }
    render(<Screen />, { wrapper: wrapperFor(identityOf('u1', 'directeur', ['A', 'B'])) });
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    // A pick comes first in the hook's fallbacks, so B wins although A heads the list.
    fireEvent.press(screen.getByRole('radio', { name: 'Station B' }));
    expect(screen.getByTestId('id')).toHaveTextContent('B');
  });

  // `it.each` spreads each row into arguments, hence the extra brackets: the row [['A']] passes
  // the list ['A']. With one station or none there is nothing to choose between.
  it.each([[[]], [['A']]])('shows no picker for %j', (stations) => {
    function Screen() {
      return <StationPicker choice={useStationChoice()} />;
    }
    render(<Screen />, { wrapper: wrapperFor(identityOf('u1', 'directeur', stations)) });
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });
});

describe('useEnqueue', () => {
  // Only the identity of this object matters, since the hook must hand back the very entry the
  // queue gave; the cast leaves out its other fields.
  const queued = { client_id: 'c1' } as QueuedOp;
  const gives = (op: QueuedOp | null) => async (): Promise<QueuedOp | null> => op;
  // Each row breaks one condition only: the first has a working queue but no station, the second a
  // station but a queue that resolves to null.
  it.each([
    ['without a station', null, gives(queued), NO_STATION],
    ['when the queue gives nothing back', 's1', gives(null), QUEUE_UNAVAILABLE],
  ])('fails %s', async (_case, station, enqueue, message) => {
    const { result } = renderHook(() => useEnqueue(station), { wrapper: wrapperFor(null, enqueue) });
    // The station is checked inside the async callback, so even that failure arrives as a rejected
    // promise and not as a throw at the call.
    await expect(result.current('valve', { id: 't1', ouverte: false })).rejects.toThrow(message);
  });

  it('hands the station, kind and payload to the queue without an entry time', async () => {
    const enqueue = jest.fn(async () => queued);
    const { result } = renderHook(() => useEnqueue('s1'), { wrapper: wrapperFor(null, enqueue) });
    await expect(result.current('valve', { id: 't1', ouverte: false })).resolves.toBe(queued);
    // The whole object is matched, so an extra field with a value, such as a time set by the hook,
    // would fail the case.
    expect(enqueue).toHaveBeenCalledWith({ station_id: 's1', kind: 'valve', payload: { id: 't1', ouverte: false } });
  });
});

describe('useReviewed', () => {
  // The hook returns its dialog as an element that the form must place itself; `done` is drawn as
  // empty text until there is a success to tell.
  function Form({ request }: { request: ReviewRequest }) {
    const flow = useReviewed();
    return (
      <>
        <Text onPress={() => flow.ask(request)}>Ouvrir</Text>
        <Text testID="done">{flow.done ?? ''}</Text>
        {flow.dialog}
      </>
    );
  }

  it('keeps the dialog open with the failure, runs again on a new confirmation, then closes with the success text', async () => {
    // The first call rejects and later ones resolve, so a single request goes through failure and
    // then success without being asked again.
    const run = jest
      .fn()
      .mockRejectedValueOnce(new ShownError('Stockage local indisponible : reconnectez-vous'))
      .mockResolvedValue('Fait');
    render(<Form request={{ title: 'Changement', rows: [['Cuve', 'C1']], run }} />);
    fireEvent.press(screen.getByText('Ouvrir'));
    confirmReview();
    await waitFor(() => expect(screen.getByText('Stockage local indisponible : reconnectez-vous')).toBeTruthy());
    // The title is drawn by the dialog alone, so finding it proves that the failure left the
    // dialog open.
    expect(screen.getByText('Changement')).toBeTruthy();
    // The async `act` lets the promise of `run` and the state updates that follow it settle.
    await act(async () => fireEvent.press(screen.getByTestId('review-confirm')));
    await waitFor(() => expect(screen.getByTestId('done')).toHaveTextContent('Fait'));
    expect(run).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Changement')).toBeNull();

    // A new request must start without the outcome of the last one: a leftover success or failure
    // text would read as the result of the new entry.
    fireEvent.press(screen.getByText('Ouvrir'));
    expect(screen.getByTestId('done')).toHaveTextContent('');
    expect(screen.queryByText('Stockage local indisponible : reconnectez-vous')).toBeNull();
  });

  it('runs nothing when the review is cancelled', () => {
    const run = jest.fn(async () => 'Fait');
    render(<Form request={{ title: 'Changement', rows: [], run }} />);
    fireEvent.press(screen.getByText('Ouvrir'));
    fireEvent.press(screen.getByText('Corriger'));
    expect(screen.queryByText('Changement')).toBeNull();
    expect(run).not.toHaveBeenCalled();
  });
});

describe('LevelBar', () => {
  const dark = palettes.dark;
  const pc = (x: number): `${number}%` => `${x}%`;
  // The fill is `niveau` over `capacite`, held at 100 %: 35000 of 30000 would otherwise give 116.7
  // %. The colour turns red strictly under `seuil`, so 4000 stays cyan and 3999 does not. Both
  // round to 13 % in the label, which therefore cannot tell the two apart.
  it.each([
    ['above capacity is full', { niveau: 35000, capacite: 30000, seuil: 4000 }, pc(100), dark.cyan, 'Niveau 100 %'],
    [
      'exactly at the threshold is cyan',
      { niveau: 4000, capacite: 30000, seuil: 4000 },
      pc((4000 / 30000) * 100),
      dark.cyan,
      'Niveau 13 %',
    ],
    [
      'one litre under it is red',
      { niveau: 3999, capacite: 30000, seuil: 4000 },
      pc((3999 / 30000) * 100),
      dark.red,
      'Niveau 13 %',
    ],
  ])('%s', (_case, props, width, colour, label) => {
    render(<LevelBar {...props} />);
    expect(screen.getByTestId('level-bar-fill')).toHaveStyle({ width, backgroundColor: colour });
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('draws its track apart from the card it sits on, in the light scheme as in the dark one', async () => {
    render(
      <ThemeProvider>
        <LevelBar niveau={10} capacite={100} seuil={5} />
      </ThemeProvider>,
    );
    // Lets the work that mounting the provider may start settle before a scheme is fired.
    await act(async () => undefined);
    // Both schemes are fired on the same mounted tree, so the track has to follow a change and not
    // just its first scheme.
    for (const scheme of ['dark', 'light'] as const) {
      act(() => appearance.fire(scheme));
      // A style prop may be a nested list; flattening gives one object whose background can be
      // read.
      const track = StyleSheet.flatten(screen.getByTestId('level-bar').props.style);
      expect(track.backgroundColor).not.toBe(palettes[scheme].surface);
    }
  });

  it('puts a threshold above capacity at the right end', () => {
    // 150 of 100 would put the mark at 150 %, outside the track, so it is held at the end.
    render(<LevelBar niveau={10} capacite={100} seuil={150} />);
    expect(screen.getByTestId('level-bar-mark')).toHaveStyle({ left: '100%' });
  });
});

describe('MultiChips and labels', () => {
  it('keeps the selection in the order touched and removes an option touched again', () => {
    // From an empty list, touching C gives [C] and touching A then appends it, giving [C, A] and
    // not alphabetical order.
    expect(toggled(toggled([], 'C'), 'A')).toEqual(['C', 'A']);
    expect(toggled(['C', 'A'], 'A')).toEqual(['C']);
    const onChange = jest.fn();
    const options = [
      { value: 'A', label: 'Cuve A' },
      { value: 'C', label: 'Cuve C' },
    ];
    render(<MultiChips label="Cuves" options={options} value={['C']} onChange={onChange} />);
    expect(screen.getByRole('checkbox', { name: 'Cuve C' })).toBeChecked();
    // The tick is in the drawn text only: the accessible name stays Cuve C, and the checked state
    // tells a screen reader the rest.
    expect(screen.getByText('✓ Cuve C')).toBeTruthy();
    // Chosen options are outlined in amber, not filled as a single choice is.
    expect(screen.getByRole('checkbox', { name: 'Cuve C' })).toHaveStyle({
      borderColor: namedColor(THEME_VARS.dark, 'amber'),
      backgroundColor: namedColor(THEME_VARS.dark, 'surface'),
    });
    expect(screen.getByText('Cuve A')).toHaveStyle({ color: namedColor(THEME_VARS.dark, 'text') });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Cuve A' }));
    // The new list is built from `value`, so A lands after C although it comes first in `options`.
    expect(onChange).toHaveBeenCalledWith(['C', 'A']);
  });

  // The last row has no label of its own and comes back unchanged, so an unknown value still shows
  // as something readable.
  it.each([
    ['gasoil', 'Gasoil'],
    ['petrole', 'Pétrole'],
    ['kerosene', 'kerosene'],
  ])('carbLabel(%s) is %s', (value, label) => {
    expect(carbLabel(value)).toBe(label);
  });
});
