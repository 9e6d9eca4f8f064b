/*
 * Gives the nearest provider's theme, or the dark default outside any.
 */
import { useContext } from 'react';
import { ThemeValueContext, type ThemeContext } from './ThemeContext';

export function useTheme(): ThemeContext {
  return useContext(ThemeValueContext);
}
