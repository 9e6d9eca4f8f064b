import { useContext } from 'react';
import { ThemeValueContext } from './ThemeContext';
import type { Palette } from './palette';

/** The palette of the scheme in force, for colours given directly. */
export function useColors(): Palette {
  return useContext(ThemeValueContext).colors;
}
