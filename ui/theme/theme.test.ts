/*
 * Checks the theme's tables and pure functions without rendering anything: palettes, colour
 * variables, scheme resolution, the layout break and the navigation theme.
 */
import { DarkTheme } from 'expo-router/build/react-navigation/native/theming/DarkTheme';
import { DefaultTheme } from 'expo-router/build/react-navigation/native/theming/DefaultTheme';
import { colorChannels, cssVars, namedColor, THEME_VARS } from './cssVars';
import { layoutModeFor } from './layoutMode';
import { navigationThemeFor } from './navigationThemeFor';
import { PALETTE_NAMES, palettes } from './palette';
import { resolveScheme } from './themePref';

describe('palettes', () => {
  it.each(['dark', 'light'] as const)(
    'the %s palette has the 19 names in order, each a six-digit hex colour',
    (scheme) => {
      // Object.keys follows insertion order, so a palette written in another order fails even with
      // the right names.
      expect(Object.keys(palettes[scheme])).toEqual([...PALETTE_NAMES]);
      expect(PALETTE_NAMES).toHaveLength(19);
      // Six digits are what colorChannels relies on when it slices the text after the hash;
      // lower-case digits fail too.
      for (const hex of Object.values(palettes[scheme])) expect(hex).toMatch(/^#[0-9A-F]{6}$/);
    },
  );
});

describe('colour variables', () => {
  it.each([
    ['#12233D', '18 35 61'],
    ['#FFFFFF', '255 255 255'],
    ['#0E7490', '14 116 144'],
    ['#000001', '0 0 1'],
  ])('%s holds the channels %s', (hex, channels) => {
    // For #0E7490 the pairs 0E, 74 and 90 give 14, 116 and 144. #000001 shows that leading zeros
    // do not shift a channel.
    expect(colorChannels(hex)).toBe(channels);
  });

  it('names one variable per palette name with the --c- prefix', () => {
    const vars = cssVars('light');
    expect(Object.keys(vars)).toEqual(PALETTE_NAMES.map((n) => `--c-${n}`));
    expect(vars['--c-navy']).toBe('242 244 248');
    expect(THEME_VARS.dark['--c-navy']).toBe('18 35 61');
  });

  it.each([
    ['red', 1, 'light', 'rgb(200, 30, 30)'],
    ['red', 0.1, 'dark', 'rgba(248, 113, 113, 0.1)'],
    ['navy-deep', 0.4, 'light', 'rgba(255, 255, 255, 0.4)'],
  ] as const)('%s at %s in the %s scheme is %s', (name, opacity, scheme, expected) => {
    // Full opacity gives the rgb form; anything below 1 adds the opacity as a fourth value.
    expect(namedColor(THEME_VARS[scheme], name, opacity)).toBe(expected);
  });
});

describe('scheme resolution', () => {
  it.each([
    ['light', null, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['system', 'light', 'light'],
    ['system', 'dark', 'dark'],
    ['system', null, 'dark'],
  ] as const)('preference %s with the system at %s gives %s', (pref, system, scheme) => {
    // A fixed preference wins over the system, and a system that states nothing (null) gives dark.
    expect(resolveScheme(pref, system)).toBe(scheme);
  });
});

describe('layoutModeFor', () => {
  it.each([
    [0, 'phone'],
    [767, 'phone'],
    [768, 'wide'],
    [1280, 'wide'],
  ])('%i points wide is %s', (width, mode) => {
    // 767 and 768 stand on either side of the break, which itself counts as wide.
    expect(layoutModeFor(width)).toBe(mode);
  });
});

describe('navigationThemeFor', () => {
  it.each([
    ['dark', DarkTheme],
    ['light', DefaultTheme],
  ] as const)('starts from the built-in %s theme and takes six colours from the palette', (scheme, base) => {
    const theme = navigationThemeFor(scheme);
    const c = palettes[scheme];
    expect(theme.dark).toBe(base.dark);
    expect(theme.fonts).toBe(base.fonts);
    // Compares the whole object, so a colour of the built-in theme beyond these six would fail
    // here instead of slipping through unthemed.
    expect(theme.colors).toEqual({
      primary: c.accent,
      background: c.navy,
      card: c['navy-deep'],
      text: c.text,
      border: c.border,
      notification: c.red,
    });
  });
});
