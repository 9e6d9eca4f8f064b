import { createContext } from 'react';
import { THEME_VARS, type ThemeVars } from './cssVars';
import { palettes, type Palette, type Scheme } from './palette';
import type { ThemePref } from './themePref';

/** What the theme provider offers. */
export interface ThemeContext {
  scheme: Scheme;
  pref: ThemePref;
  colors: Palette;
  setPref(pref: ThemePref): void;
}

/** Outside any provider: dark, following the system, and a choice that changes nothing. */
export const DEFAULT_THEME: ThemeContext = {
  scheme: 'dark',
  pref: 'system',
  colors: palettes.dark,
  setPref: () => undefined,
};

export const ThemeValueContext = createContext<ThemeContext>(DEFAULT_THEME);
ThemeValueContext.displayName = 'ThemeContext';

/** The colour variables in force; a modal window puts them again on its own root. */
export const ThemeVarsContext = createContext<ThemeVars>(THEME_VARS.dark);
ThemeVarsContext.displayName = 'ThemeVarsContext';
