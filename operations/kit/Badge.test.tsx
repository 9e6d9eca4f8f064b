/*
 * Draws Badge in the listed tones under both colour schemes and checks the colours of text and
 * pill. The palette is set through ThemeValueContext, so no device scheme is involved. The tone
 * "autre" plays the unknown one and must come out cyan, like "info".
 */
import { render, screen } from '@testing-library/react-native';
import { palettes, type PaletteName } from '@/ui/theme/palette';
import { ThemeValueContext, DEFAULT_THEME } from '@/ui/theme/ThemeContext';
import { FONT_WEIGHT } from '@/ui/theme/tokens';
import { Badge } from './Badge';

describe('Badge', () => {
  it.each<[string, PaletteName]>([
    ['ok', 'green'],
    ['warn', 'accent'],
    ['bad', 'red'],
    ['info', 'cyan'],
    ['autre', 'cyan'],
  ])('draws the tone %p in %p on its faint tint, in both schemes', (tone, name) => {
    for (const scheme of ['dark', 'light'] as const) {
      const colour = palettes[scheme][name];
      render(
        <ThemeValueContext.Provider value={{ ...DEFAULT_THEME, scheme, colors: palettes[scheme] }}>
          <Badge text="Vanne ouverte" tone={tone} />
        </ThemeValueContext.Provider>,
      );
      const text = screen.getByText('Vanne ouverte');
      expect(text).toHaveStyle({ color: colour, fontWeight: FONT_WEIGHT.semibold });
      // The pill is two steps above the text in the rendered tree; the 1F suffix is a hexadecimal
      // alpha, 31 of 255, about 12 % opaque.
      expect(text.parent?.parent).toHaveStyle({ backgroundColor: `${colour}1F`, alignSelf: 'flex-start' });
      screen.unmount();
    }
  });
});
