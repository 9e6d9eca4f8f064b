/*
 * Renders the kit's page frames and checks what they draw: texts, measures, colours and the
 * refresh spinner. The LoadingCards and Centered tests mount no ThemeProvider and expect the dark
 * palette. The Card test mounts the provider, so it first resets the stored values and the
 * appearance double, then fires scheme changes through that double.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, RefreshControl, ScrollView, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { appearance } from '@/core/platform/appearance.double';
import { secureStore } from '@/core/platform/secureStore.double';
import { palettes } from '../theme/palette';
import { ThemeProvider } from '../theme/ThemeProvider';
import { Card } from './Card';
import { Centered } from './Centered';
import { LoadingCards } from './LoadingCards';
import { Screen } from './Screen';

describe('Screen', () => {
  it('shows its title as a header, the subtitle and the right element', () => {
    render(
      <Screen title="Cuves" subtitle="Station Gombe" right={<Text>droite</Text>}>
        <Text>corps</Text>
      </Screen>,
    );
    expect(screen.getByRole('header', { name: 'Cuves' })).toHaveStyle({ fontSize: 28 });
    expect(screen.getByText('Station Gombe')).toHaveStyle({ fontSize: 15 });
    expect(screen.getByText('droite')).toBeOnTheScreen();
    expect(screen.getByText('corps')).toBeOnTheScreen();
  });

  it('offers no pull-to-refresh without onRefresh', () => {
    render(<Screen title="Cuves" />);
    expect(screen.UNSAFE_getByType(ScrollView).props.refreshControl).toBeUndefined();
  });

  it.each([
    ['settles', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('hors ligne'))],
  ])('shows the spinner while onRefresh runs and stops it when it %s, showing nothing', async (_name, outcome) => {
    // Replaced as soon as onRefresh runs, because a promise's executor is called synchronously.
    let finish: () => void = () => undefined;
    // The promise stays pending until finish is called and only then takes the outcome, so one
    // test can look at the spinner both during the refresh and after it settles or fails.
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)).then(outcome));
    render(<Screen title="Cuves" onRefresh={onRefresh} />);
    // Looked up again at each call, since the props read earlier belong to an older render.
    const spinner = () => screen.UNSAFE_getByType(RefreshControl);
    expect(spinner().props.refreshing).toBe(false);

    await act(async () => spinner().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(spinner().props.refreshing).toBe(true);

    await act(async () => finish());
    expect(spinner().props.refreshing).toBe(false);
    // The failure's own text must not reach the page: the frame only stops the spinner.
    expect(screen.queryByText('hors ligne')).toBeNull();
  });
});

describe('LoadingCards', () => {
  it.each([
    [undefined, 3],
    [1, 1],
    [5, 5],
  ])('with count %s shows %i cards of three bars', (count, cards) => {
    render(<LoadingCards count={count} />);
    const group = screen.getByLabelText('Chargement');
    expect(group.props.testID).toBe('loading-cards');
    // One direct child per card; the bars inside are measured in the next test.
    expect(group.children).toHaveLength(cards);
  });

  it('fills each card with bars of 45 %, full and 70 % width', () => {
    render(<LoadingCards count={1} />);
    const bars = screen.UNSAFE_getAllByType(Animated.View).map((bar) => {
      // A style prop may be one object or an array of them. Flattening one level and merging from
      // left to right lets the later entry win, as React Native does.
      const style = Object.assign({}, ...[bar.props.style].flat());
      return [style.width, style.height, style.backgroundColor];
    });
    const raised = palettes.dark['surface-raised'];
    expect(bars).toEqual([
      ['45%', 18, raised],
      ['100%', 16, raised],
      ['70%', 16, raised],
    ]);
  });
});

describe('Centered', () => {
  it('keeps its content inside the safe area on the page background', () => {
    // Given up front, so no native measurement is awaited. The top and bottom insets differ, so
    // swapped paddings would fail the test.
    const metrics = {
      frame: { x: 0, y: 0, width: 400, height: 900 },
      insets: { top: 24, left: 0, right: 0, bottom: 16 },
    };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Centered testID="frame">
          <Text>Connexion</Text>
        </Centered>
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('frame')).toHaveStyle({
      paddingTop: 24,
      paddingBottom: 16,
      backgroundColor: palettes.dark.navy,
    });
    expect(screen.getByText('Connexion')).toBeOnTheScreen();
  });
});

describe('Card', () => {
  beforeEach(() => {
    secureStore.reset();
    appearance.reset();
  });

  it('has its shadow in the light scheme only, changing with the scheme at once', async () => {
    render(
      <ThemeProvider>
        <Card testID="card" />
      </ThemeProvider>,
    );
    // Lets the work started by mounting the provider settle before the first look at the card.
    await act(async () => undefined);
    const card = () => screen.getByTestId('card');
    // No scheme has been fired yet, and the card already has the dark look, without a shadow.
    expect(card()).not.toHaveStyle({ shadowOpacity: 0.06 });
    act(() => appearance.fire('light'));
    expect(card()).toHaveStyle({ shadowColor: '#0E1A2B', shadowOpacity: 0.06, shadowRadius: 12, elevation: 2 });
    expect(card()).toHaveStyle({ backgroundColor: '#FFFFFF' });
    // Going back to dark must remove the shadow again, not just leave the light style in place.
    act(() => appearance.fire('dark'));
    expect(card()).not.toHaveStyle({ elevation: 2 });
  });
});
