import type { SystemAppearance } from '@/core/platform/appearance.types';
import type { Scheme } from './palette';

/** What the user prefers: a fixed scheme, or the system's own appearance. */
export type ThemePref = 'light' | 'dark' | 'system';

const PREFS: readonly string[] = ['light', 'dark', 'system'];

export function isThemePref(value: unknown): value is ThemePref {
  return typeof value === 'string' && PREFS.includes(value);
}

/** "system" is light only when the system says light: dark is the default look. */
export function resolveScheme(pref: ThemePref, system: SystemAppearance): Scheme {
  if (pref === 'light' || pref === 'dark') return pref;
  return system === 'light' ? 'light' : 'dark';
}
