/*
 * Gives the colour variables in force, the dark set outside any provider.
 */
import { useContext } from 'react';
import type { ThemeVars } from './cssVars';
import { ThemeVarsContext } from './ThemeContext';

export function useThemeVars(): ThemeVars {
  return useContext(ThemeVarsContext);
}
