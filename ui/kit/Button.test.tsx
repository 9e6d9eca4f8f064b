/*
 * Renders the button in the dark palette and checks press order, inactive states, the spinner,
 * each variant's look and behaviour when haptics fail. A test double records the haptic calls; it
 * is reset before each test because the tests share it. The font mock is imported first so that it
 * is in place before the icon modules load.
 */
import '../__fixtures__/iconFontLoaded';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';
import { haptics } from '@/core/platform/haptics.double';
import { palettes } from '../theme/palette';
import { Button } from './Button';

const c = palettes.dark;
/**
 * Colours are compared in `rgb(...)` form. This expects six hex digits after the hash: '#E8A33D'
 * becomes 'rgb(232, 163, 61)'.
 */
const rgb = (hex: string) => {
  const v = parseInt(hex.slice(1), 16);
  return `rgb(${v >> 16}, ${(v >> 8) & 255}, ${v & 255})`;
};
/**
 * Rewrites the same string with an alpha, as in 'rgba(232, 163, 61, 0.4)'.
 */
const rgba = (hex: string, a: number) => rgb(hex).replace('rgb(', 'rgba(').replace(')', `, ${a})`);

beforeEach(() => haptics.reset());

describe('Button', () => {
  it('gives the selection tick, then calls its action', () => {
    const order: string[] = [];
    // Records how many ticks had been given when the action ran, which proves the order and not
    // just that both happened.
    const onPress = jest.fn(() => order.push(`action after ${haptics.calls.length} tick`));
    render(<Button label="Enregistrer" onPress={onPress} testID="save" />);
    fireEvent.press(screen.getByTestId('save'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['action after 1 tick']);
    expect(haptics.calls).toEqual(['selection']);
  });

  // Both states block the press and dim the button; the last column says whether it must also
  // report itself as busy.
  it.each([
    ['disabled', { disabled: true }, false],
    ['busy', { busy: true }, true],
  ])('when %s ignores presses, gives no feedback and says so to accessibility', (_name, props, busy) => {
    const onPress = jest.fn();
    render(<Button label="Enregistrer" onPress={onPress} icon="content-save" {...props} />);
    const button = screen.getByRole('button', { name: 'Enregistrer' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(haptics.calls).toEqual([]);
    expect(button).toBeDisabled();
    if (busy) expect(button).toBeBusy();
    else expect(button).not.toBeBusy();
    expect(button).toHaveStyle({ opacity: 0.5 });
    expect(screen.getByText('Enregistrer')).toBeOnTheScreen();
  });

  it('while busy shows a spinner in place of its icon, in the ink colour', () => {
    const { rerender } = render(<Button label="Envoyer" onPress={jest.fn()} icon="send" />);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    const iconBefore = screen.UNSAFE_getAllByType(Text).length;
    rerender(<Button label="Envoyer" onPress={jest.fn()} icon="send" busy />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(rgb(c['on-amber']));
    // The icon is drawn as a text, so replacing it by the spinner leaves one fewer while the label
    // stays.
    expect(screen.UNSAFE_getAllByType(Text).length).toBe(iconBefore - 1);
    expect(screen.getByText('Envoyer')).toBeOnTheScreen();
  });

  // 'fancy' is no known variant and must look exactly like 'secondary'.
  it.each([
    ['primary', { backgroundColor: rgb(c.amber), borderWidth: 0 }, c['on-amber']],
    ['danger', { backgroundColor: rgba(c.red, 0.1), borderColor: rgba(c.red, 0.4), borderWidth: 1 }, c.red],
    ['secondary', { backgroundColor: rgb(c['surface-raised']), borderColor: rgb(c.border), borderWidth: 1 }, c.text],
    ['fancy', { backgroundColor: rgb(c['surface-raised']), borderColor: rgb(c.border), borderWidth: 1 }, c.text],
  ])('variant %s has its fill, border and label colour', (variant, look, label) => {
    render(<Button label="Go" onPress={jest.fn()} variant={variant} />);
    expect(screen.getByRole('button')).toHaveStyle({ ...look, opacity: 1 });
    expect(screen.getByText('Go')).toHaveStyle({ color: rgb(label) });
  });

  it('is primary without a variant', () => {
    render(<Button label="Go" onPress={jest.fn()} />);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: rgb(c.amber) });
  });

  // The tick comes before the action, so a throw escaping from it would keep `onPress` from
  // running; a rejected promise is tried as well.
  it.each(['reject', 'throw'] as const)('still acts when the haptic feedback fails (%s)', (how) => {
    haptics.fail(how);
    const onPress = jest.fn();
    render(<Button label="Go" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
