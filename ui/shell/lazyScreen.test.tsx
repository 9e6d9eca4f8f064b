/*
 * Checks how a screen fetched on demand loads, fails, retries and preloads, with the module's
 * switch mocked so that nothing is fetched before it is asked for. Each test holds the fetches
 * open and settles them by hand, which makes the states in between observable. Every test makes
 * its own lazy screen, because the loaded component and the pending fetch live in the closure of
 * `lazyScreen`.
 */
import '../__fixtures__/iconFontLoaded';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { LOAD_FAILED } from '@/core/backend/connectionTexts';
import { AuthFixture, IDLE_SYNC, SyncFixture, syncActions } from '@/core/sync/__fixtures__/contexts';
import { SyncIndicator } from '../SyncIndicator';
import { PAGE_NOT_LOADED } from '../syncSummary';
import { lazyScreen } from './lazyScreen';

// The browser's way, where a screen's script is fetched on its first display.
jest.mock('./screensFetchedApart', () => ({ SCREENS_FETCHED_APART: true }));
// The store's own opening is not what these tests are about.
jest.mock('@/core/store/useStoreProblem', () => ({ useStoreProblem: () => null }));

function Pertes({ station }: { station: string }) {
  return <Text>Pertes de {station}</Text>;
}

/** A screen script fetched on demand: each fetch is settled by the test. */
function scriptFetches() {
  const fetches: { resolve: () => void; reject: (failure: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ PertesScreen: typeof Pertes }>((resolve, reject) => {
        // The promise's executor runs at once, so the entry exists as soon as `load` is called,
        // and entries follow the order of the calls: `fetches[0]` is the first attempt,
        // `fetches[1]` the retry.
        fetches.push({ resolve: () => resolve({ PertesScreen: Pertes }), reject });
      }),
  );
  return { load, fetches };
}

describe('lazyScreen', () => {
  it('shows the loading frame, then the screen with its props, and fetches the script once for every later display', async () => {
    const { load, fetches } = scriptFetches();
    const Screen = lazyScreen(load, 'PertesScreen');
    // Creating the lazy screen must not fetch by itself; the effect of the first display does.
    expect(load).not.toHaveBeenCalled();
    const first = render(<Screen station="Gombe" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.getByLabelText('Chargement')).toBeTruthy();
    fetches[0].resolve();
    expect(await screen.findByText('Pertes de Gombe')).toBeTruthy();
    // Unmounting drops the component's state but not the loaded screen, which the second render
    // finds in the closure.
    first.unmount();

    render(<Screen station="Limete" />);
    // Already there: drawn at once, without a loading frame in between.
    expect(screen.getByText('Pertes de Limete')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says a failed fetch in French and fetches again on "Réessayer"', async () => {
    const { load, fetches } = scriptFetches();
    const Screen = lazyScreen(load, 'PertesScreen');
    render(<Screen station="Gombe" />);
    fetches[0].reject(new TypeError('Failed to fetch dynamically imported module'));
    expect(await screen.findByText(LOAD_FAILED)).toBeTruthy();
    // The raw text of the error must not reach the user.
    expect(screen.queryByText(/Failed to fetch/)).toBeNull();

    fireEvent.press(screen.getByText('Réessayer'));
    // The rejection cleared the pending promise, so the new attempt calls `load` again instead of
    // waiting on the failed one.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    fetches[1].resolve();
    expect(await screen.findByText('Pertes de Gombe')).toBeTruthy();
  });

  it('while the page’s script could not be fetched, the queue’s indicator does not read « En ligne · à jour »', async () => {
    const { load, fetches } = scriptFetches();
    const Screen = lazyScreen(load, 'PertesScreen');
    render(
      <AuthFixture session={null} identity={null}>
        <SyncFixture state={IDLE_SYNC} actions={syncActions()}>
          <Screen station="Gombe" />
          <SyncIndicator />
        </SyncFixture>
      </AuthFixture>,
    );
    // A fetch still under way does not change the indicator; only a failed one does.
    expect(screen.getByText('En ligne · à jour')).toBeTruthy();
    fetches[0].reject(new TypeError('Failed to fetch dynamically imported module'));
    expect(await screen.findByText(PAGE_NOT_LOADED)).toBeTruthy();
    expect(screen.queryByText('En ligne · à jour')).toBeNull();

    fireEvent.press(screen.getByText('Réessayer'));
    fetches[1].resolve();
    expect(await screen.findByText('Pertes de Gombe')).toBeTruthy();
    // The successful retry clears the shared failure flag, and the indicator goes back to its
    // usual text without being mounted again.
    expect(screen.getByText('En ligne · à jour')).toBeTruthy();
  });

  it('preload fetches the script before any display, and a failed preload lets the display ask again', async () => {
    const { load, fetches } = scriptFetches();
    const Screen = lazyScreen(load, 'PertesScreen');
    const preloading = Screen.preload();
    fetches[0].reject(new TypeError('Failed to fetch'));
    // `preload` passes the failure on to its caller. Awaiting it here also makes sure that the
    // pending promise is cleared before the screen is drawn.
    await expect(preloading).rejects.toThrow('Failed to fetch');

    render(<Screen station="Gombe" />);
    // One call from the preload and one from the display: with the failed promise forgotten, the
    // display starts a fetch of its own.
    expect(load).toHaveBeenCalledTimes(2);
    fetches[1].resolve();
    expect(await screen.findByText('Pertes de Gombe')).toBeTruthy();
  });
});
