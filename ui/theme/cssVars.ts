import { PALETTE_NAMES, palettes, type PaletteName, type Scheme } from './palette';

export type ThemeVarName = `--c-${PaletteName}`;

/** One variable per palette name, each holding "r g b" in decimal. */
export type ThemeVars = Readonly<Record<ThemeVarName, string>>;

/** "#RRGGBB" as its three channels in decimal, separated by single spaces. */
export function colorChannels(hex: string): string {
  const value = parseInt(hex.slice(1, 7), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff].join(' ');
}

export function cssVars(scheme: Scheme): ThemeVars {
  const palette = palettes[scheme];
  const entries = PALETTE_NAMES.map((name) => [`--c-${name}`, colorChannels(palette[name])] as const);
  return Object.fromEntries(entries) as ThemeVars;
}

/** Both sets, computed once when the application starts. */
export const THEME_VARS: Readonly<Record<Scheme, ThemeVars>> = { dark: cssVars('dark'), light: cssVars('light') };

/**
 * The colour of a palette name as the given variable set holds it, with an
 * optional opacity from 0 to 1: how elements styled by colour name are drawn.
 */
export function namedColor(vars: ThemeVars, name: PaletteName, opacity = 1): string {
  const [r, g, b] = vars[`--c-${name}`].split(' ');
  return opacity >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
