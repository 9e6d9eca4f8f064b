/*
 * Pins down when `Message` draws nothing and which colour each tone gives to its border,
 * background and text.
 */
import '../__fixtures__/iconFontLoaded';
import { render, screen } from '@testing-library/react-native';
import { palettes } from '../theme/palette';
import { Message } from './Message';

const c = palettes.dark;

describe('Message', () => {
  // All three falsy forms of the text must leave no box behind, not even an empty one.
  it.each([
    ['no text', undefined],
    ['null', null],
    ['an empty text', ''],
  ])('renders nothing with %s', (_name, text) => {
    const { toJSON } = render(<Message text={text} />);
    expect(toJSON()).toBeNull();
  });

  // A missing tone gives the same red as "error", and "warning" shares the cyan of "info".
  it.each([
    [undefined, c.red],
    ['error', c.red],
    ['success', c.green],
    ['info', c.cyan],
    ['warning', c.cyan],
  ])('tone %s is tinted in its colour with the alpha bytes 55 and 14', (tone, color) => {
    render(<Message text="Chargement impossible" tone={tone} />);
    expect(screen.getByRole('alert')).toHaveStyle({ borderColor: `${color}55`, backgroundColor: `${color}14` });
    expect(screen.getByText('Chargement impossible')).toHaveStyle({ color });
  });
});
