/*
 * Renders the greeting card, the version badge and the server status card, and checks what a user
 * would read and the colours used. The server check and its configuration are replaced by mocks
 * that the tests steer, so no request is made. Time is steered too: fake timers set the device's
 * clock, and a noted server date shifts it. Layout events are fired by hand to try the card's
 * widths.
 */
import '@/ui/__fixtures__/iconFontLoaded';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { BackendConfig } from '@/core/backend/backendConfig';
import type { BackendStatus } from '@/core/backend/checkBackend';
import { noteServerDate, resetServerClock } from '@/core/backend/serverClock';
import type { SyncState } from '@/core/sync/syncState';
import { OnlineContext, SyncStateContext } from '@/core/sync/syncState';
import { palettes } from '@/ui';
import { BackendStatusCard } from './BackendStatusCard';
import { VersionBadge } from './VersionBadge';
import { LARGE_TEXT_MIN, SIDE_BY_SIDE_MIN, WelcomeHero } from './WelcomeHero';

/**
 * A holder object, so that a test can swap the configuration without mocking the module again.
 * Jest lifts jest.mock above the imports and lets its factory refer to outside variables only when
 * their names begin with "mock".
 */
const mockConfig: { current: BackendConfig } = {
  current: { ok: true, url: 'http://127.0.0.1:1', anonKey: 'publique' },
};
jest.mock('@/core/backend/backendConfig', () => ({
  // A getter reads the holder at the moment of use; a plain property would fix the value when the
  // module is first loaded.
  get backendConfig() {
    return mockConfig.current;
  },
}));
const mockCheck = jest.fn<Promise<BackendStatus>, []>();
// The arrow function delays the lookup of mockCheck until a check is made, since the factory may
// run before that constant is initialised.
jest.mock('@/core/backend/checkBackend', () => ({ checkBackend: () => mockCheck() }));

// The theme without a provider is the dark scheme.
const c = palettes.dark;

/**
 * Must be called before rendering, so that the component's check receives a promise left pending.
 * The returned function settles the latest promise, because a new check overwrites answer; one
 * helper therefore serves several checks in a row. The async act lets the resulting state update
 * finish before the test goes on.
 */
function answerLater() {
  let answer: (status: BackendStatus) => void = () => undefined;
  mockCheck.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  return (status: BackendStatus) => act(async () => answer(status));
}

describe('WelcomeHero', () => {
  // Two tests below install fake timers; real ones are put back so that later tests do not inherit
  // a frozen clock.
  afterEach(() => jest.useRealTimers());

  it.each([
    [true, 'RÉSEAU EN LIGNE', c.green],
    [false, 'HORS LIGNE — SAISIES GARDÉES', c.accent],
  ])('online %s: the pill reads %s', (online, text, colour) => {
    render(<WelcomeHero nom="Awa" phrase="Voici l’état de votre réseau aujourd’hui." online={online} stats={[]} />);
    expect(screen.getByTestId('hero-status')).toHaveTextContent(text);
    expect(screen.getByTestId('hero-status-dot')).toHaveStyle({ backgroundColor: colour });
    expect(screen.getByText('Voici l’état de votre réseau aujourd’hui.')).toBeTruthy();
  });

  it('greets by Kinshasa’s hour and changes within a minute of the boundary', () => {
    // 10:59:30Z is 11:59:30 in Kinshasa, thirty seconds before the greeting changes. Advancing one
    // minute reaches 12:00:30, and act is needed because the timer updates the component's state.
    jest.useFakeTimers({ now: Date.parse('2026-03-10T10:59:30Z') });
    render(<WelcomeHero nom="Awa" phrase="" online stats={[]} />);
    expect(screen.getByTestId('hero-greeting')).toHaveTextContent('Bonjour, Awa');
    act(() => jest.advanceTimersByTime(60000));
    expect(screen.getByTestId('hero-greeting')).toHaveTextContent('Bon après-midi, Awa');
  });

  it('greets by the server’s clock when the device’s clock is off', () => {
    // The device reads 11:30 in Kinshasa; the server, two hours ahead, 13:30.
    jest.useFakeTimers({ now: Date.parse('2026-03-10T10:30:00Z') });
    // Pairs the server's date with the device's present time, which gives the two-hour difference.
    // By the device alone it would be 11:30 and the greeting "Bonjour".
    noteServerDate('Tue, 10 Mar 2026 12:30:00 GMT', Date.now());
    try {
      render(<WelcomeHero nom="Awa" phrase="" online stats={[]} />);
      expect(screen.getByTestId('hero-greeting')).toHaveTextContent('Bon après-midi, Awa');
    } finally {
      // The noted difference outlives the component, so it is cleared even when the expectation
      // fails; otherwise the following tests would run two hours ahead.
      resetServerClock();
    }
  });

  // Both thresholds are inclusive: 560 already gives the large greeting, and 900 the row, while
  // 899 stays stacked. The last number is the greeting's line height, 28 when small and 40 when
  // large.
  it.each<[string, number, 'row' | 'column', number]>([
    ['a phone', 358, 'column', 28],
    ['an upright tablet beside the menu', 520, 'column', 28],
    ['a card just wide enough for the large greeting', LARGE_TEXT_MIN, 'column', 40],
    ['a wider card that is still too narrow for both side by side', SIDE_BY_SIDE_MIN - 1, 'column', 40],
    ['a desktop', SIDE_BY_SIDE_MIN, 'row', 40],
  ])('lays itself out by its own width: %s (%i px)', (_case, width, direction, lineHeight) => {
    const stats = [{ icon: 'gas-station-outline', label: 'Station', value: '1', tone: 'ok' }] as const;
    render(<WelcomeHero nom="Patrick Ilunga" phrase="" online stats={stats} />);
    const card = screen.getByTestId('welcome-hero');
    // The test renderer computes no layout, so the width would stay at its initial 0, stacked and
    // small, without this event.
    fireEvent(card, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 200 } } });
    expect(card).toHaveStyle({ flexDirection: direction });
    expect(screen.getByTestId('hero-greeting')).toHaveStyle({ lineHeight });
  });

  it('draws each figure in its tone, and none when the list is empty', () => {
    const { rerender } = render(
      <WelcomeHero
        nom="Awa"
        phrase=""
        online
        stats={[
          { icon: 'gas-station-outline', label: 'Stations', value: '2', tone: 'ok' },
          { icon: 'alert-outline', label: 'Alertes', value: '5', tone: 'bad' },
        ]}
      />,
    );
    expect(screen.getByLabelText('Stations 2')).toBeTruthy();
    expect(screen.getByText('5')).toHaveStyle({ color: c.red });
    expect(screen.getByText('2')).toHaveStyle({ color: c.green });
    // The same card is drawn again with an empty list, to show that figures already on screen are
    // removed.
    rerender(<WelcomeHero nom="Awa" phrase="" online stats={[]} />);
    expect(screen.queryByText('STATIONS')).toBeNull();
  });
});

it('VersionBadge names the build’s version', () => {
  render(<VersionBadge />);
  expect(screen.getByText('Torvelle v1.0.0')).toBeTruthy();
});

/** The card under a queue provider's state that says only whether the device is online. */
function CardOnline({ online }: { online: boolean }) {
  // Both contexts carry the same flag, so the card sees one connection state whichever of them it
  // reads. The cast allows a state holding nothing but online.
  return (
    <SyncStateContext.Provider value={{ online } as SyncState}>
      <OnlineContext.Provider value={online}>
        <BackendStatusCard />
      </OnlineContext.Provider>
    </SyncStateContext.Provider>
  );
}

describe('BackendStatusCard', () => {
  // Resetting clears the call count as well as the answer, so the counts expected below belong to
  // one test. The configuration is restored because a test may replace it with an invalid one.
  beforeEach(() => {
    mockCheck.mockReset();
    mockConfig.current = { ok: true, url: 'http://127.0.0.1:1', anonKey: 'publique' };
  });

  it.each([
    ['en_ligne', 'Serveur Torvelle joignable', c.green],
    ['injoignable', 'Serveur injoignable (hors ligne ?)', c.red],
  ] as const)('checks once: %s shows %s', async (status, text, colour) => {
    // Keeping the answer back leaves time to see the waiting text before the result replaces it.
    const answer = answerLater();
    render(<BackendStatusCard />);
    expect(screen.getByText('Vérification…')).toBeTruthy();
    await answer(status);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('backend-status-dot')).toHaveStyle({ backgroundColor: colour });
    expect(mockCheck).toHaveBeenCalledTimes(1);
  });

  it('follows the connection: unreachable without asking once it is lost, asked again when it returns', async () => {
    const answer = answerLater();
    const view = render(<CardOnline online />);
    await answer('en_ligne');
    expect(screen.getByText('Serveur Torvelle joignable')).toBeTruthy();
    view.rerender(<CardOnline online={false} />);
    expect(screen.getByText('Serveur injoignable (hors ligne ?)')).toBeTruthy();
    // Still one call: the unreachable text came from the lost connection, not from a second check.
    expect(mockCheck).toHaveBeenCalledTimes(1);
    view.rerender(<CardOnline online />);
    // The same function now settles the second check, the one started by the return of the
    // connection.
    await answer('en_ligne');
    expect(screen.getByText('Serveur Torvelle joignable')).toBeTruthy();
    expect(mockCheck).toHaveBeenCalledTimes(2);
  });

  it('without a valid configuration: not configured, with the reason under it', async () => {
    // The two texts have separate sources: the mocked check supplies the status, and this
    // configuration supplies the reason shown beneath it.
    mockConfig.current = { ok: false, reason: 'EXPO_PUBLIC_SUPABASE_URL doit utiliser HTTPS' };
    const answer = answerLater();
    render(<BackendStatusCard />);
    await answer('non_configure');
    expect(screen.getByText('Serveur non configuré')).toBeTruthy();
    expect(screen.getByText('EXPO_PUBLIC_SUPABASE_URL doit utiliser HTTPS')).toBeTruthy();
  });
});
