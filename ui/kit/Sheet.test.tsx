/*
 * Tests `Sheet` and the `ConfirmDialog` built on it. The helpers change the window width and the
 * safe-area insets, the two outside inputs that decide the sheet's shape and bottom space. The
 * dialog cases then check the order of the buttons and which presses reach `onCancel`.
 */
import '../__fixtures__/iconFontLoaded';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Modal, ScrollView, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Button } from './Button';
import { ConfirmDialog } from './ConfirmDialog';
import { Sheet } from './Sheet';

/**
 * Wrapped in `act` because `Dimensions.set` notifies mounted components, which may render again.
 */
function setWindowWidth(width: number) {
  const size = { width, height: 900, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

/**
 * The initial metrics give the provider its insets at once, without waiting for a native
 * measurement that does not come in a test.
 */
function withInsets(bottom: number, node: React.ReactElement) {
  const metrics = { frame: { x: 0, y: 0, width: 400, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom } };
  return <SafeAreaProvider initialMetrics={metrics}>{node}</SafeAreaProvider>;
}

/**
 * Flattens the scroll view's style list and merges it from left to right, so a later entry wins as
 * it does on screen.
 */
const bottomSpace = () => {
  const style = [screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle].flat();
  return Object.assign({}, ...style).paddingBottom as number;
};

// Puts the window back to a phone width, since `Dimensions` is shared by all the tests of the run.
afterEach(() => setWindowWidth(400));

describe('Sheet', () => {
  // The two widths sit on either side of the switch: 767 is still a phone with a sliding sheet,
  // 768 is already wide with a fading card.
  it.each([
    [767, 'slide', { borderTopWidth: 1 }, 2],
    [768, 'fade', { borderWidth: 1, maxWidth: 512 }, 1],
  ])('at a window width of %i it %ss in with its own panel shape', (width, animation, panelStyle, panelChildren) => {
    // Set before rendering, so that the first render already sees the width under test.
    setWindowWidth(width);
    render(
      <Sheet visible onClose={jest.fn()} testID="panel">
        <Text>Contenu</Text>
      </Sheet>,
    );
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe(animation);
    const panel = screen.getByTestId('panel');
    expect(panel).toHaveStyle(panelStyle);
    // On a phone the handle bar stands above the scrolling content.
    expect(panel.children).toHaveLength(panelChildren);
  });

  // The larger of the inset and 12 is kept: 0 gives 12, 34 gives 34, and the two are not added up.
  it.each([
    [0, 12],
    [34, 34],
  ])('on a phone with a bottom inset of %i keeps %i under its content', (inset, space) => {
    render(withInsets(inset, <Sheet visible onClose={jest.fn()} />));
    expect(bottomSpace()).toBe(space);
  });

  it('closes on the backdrop and on the system back action, not on a tap inside', () => {
    const onClose = jest.fn();
    const inside = jest.fn();
    render(
      <Sheet visible onClose={onClose}>
        <Button label="Dedans" onPress={inside} />
      </Sheet>,
    );
    // Pressed first, while `onClose` must still be untouched; the count of `inside` at the end
    // proves that the press did reach the button.
    fireEvent.press(screen.getByRole('button', { name: 'Dedans' }));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Fermer'));
    // Stands for the system back action, which `Modal` reports through `onRequestClose`. With the
    // backdrop press before it, that makes two calls.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(inside).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while not visible', () => {
    render(
      <Sheet visible={false} onClose={jest.fn()}>
        <Text>Contenu</Text>
      </Sheet>,
    );
    expect(screen.queryByText('Contenu')).toBeNull();
  });
});

describe('ConfirmDialog', () => {
  // Names of the buttons in the order they are drawn, without the sheet's backdrop, which is a
  // button too.
  const buttonNames = () =>
    screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((name) => name !== 'Fermer');

  it('with no actions shows the heading, the body and "Annuler" only', () => {
    const onCancel = jest.fn();
    render(
      <ConfirmDialog visible title="Oublier cet appareil ?" actions={[]} onCancel={onCancel}>
        <Text>Les saisies en attente restent.</Text>
      </ConfirmDialog>,
    );
    expect(screen.getByRole('header', { name: 'Oublier cet appareil ?' })).toBeOnTheScreen();
    expect(screen.getByText('Les saisies en attente restent.')).toBeOnTheScreen();
    expect(buttonNames()).toEqual(['Annuler']);
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('lists its actions in order before "Annuler", and an action does not close it', () => {
    const onCancel = jest.fn();
    const forget = jest.fn();
    render(
      <ConfirmDialog
        visible
        title="Oublier ?"
        onCancel={onCancel}
        actions={[
          { label: 'Oublier', onPress: forget, variant: 'danger', testID: 'forget' },
          { label: 'Plus tard', onPress: jest.fn() },
        ]}
      />,
    );
    expect(buttonNames()).toEqual(['Oublier', 'Plus tard', 'Annuler']);
    fireEvent.press(screen.getByTestId('forget'));
    expect(forget).toHaveBeenCalledTimes(1);
    // The action ran, yet the dialog did not ask to close: hiding it is up to the action's own
    // handler.
    expect(onCancel).not.toHaveBeenCalled();
    // The backdrop takes the same way out as "Annuler".
    fireEvent.press(screen.getByLabelText('Fermer'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
