import { useContext } from 'react';
import type { Palette } from './palette';
import { ThemeValueContext } from './ThemeContext';

/** The palette of the scheme in force, for colours given directly. */
export function useColors(): Palette {
  return useContext(ThemeValueContext).colors;
}
