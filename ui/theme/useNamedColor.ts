import { namedColor } from './cssVars';
import type { PaletteName } from './palette';
import { useThemeVars } from './useThemeVars';

/** The colour of a palette name in the scheme in force, optionally at an opacity from 0 to 1. */
export function useNamedColor(name: PaletteName, opacity?: number): string {
  return namedColor(useThemeVars(), name, opacity);
}
