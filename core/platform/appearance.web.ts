/*
 * Works out the system appearance from two media queries, evaluated afresh on each read and each
 * change.
 */
import type { Appearance, SystemAppearance } from './appearance.types';

export type { Appearance, AppearanceListener, SystemAppearance } from './appearance.types';

const DARK_QUERY = '(prefers-color-scheme: dark)';
const LIGHT_QUERY = '(prefers-color-scheme: light)';

function query(media: string): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(media) : null;
}

function current(): SystemAppearance {
  if (query(DARK_QUERY)?.matches) return 'dark';
  // A failed dark match does not prove light, so light is asked for separately; neither matching
  // gives null.
  if (query(LIGHT_QUERY)?.matches) return 'light';
  return null;
}

export const appearance: Appearance = {
  current,
  subscribe(listener) {
    // One query is enough to watch, since a switch between light and dark flips it.
    const list = query(DARK_QUERY);
    if (!list) return () => undefined;
    const onChange = () => listener(current());
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  },
};
