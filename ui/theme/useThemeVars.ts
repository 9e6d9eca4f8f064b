import { useContext } from 'react';
import { ThemeVarsContext } from './ThemeContext';
import type { ThemeVars } from './cssVars';

export function useThemeVars(): ThemeVars {
  return useContext(ThemeVarsContext);
}
