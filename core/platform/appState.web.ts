/*
 * Derives the app state from the page's visibility, which never yields inactive here.
 */
import type { AppState, AppStateName } from './appState.types';

export type { AppState, AppStateListener, AppStateName } from './appState.types';

// A browser tab is in the foreground while it is visible.
function current(): AppStateName {
  // Without a document, as in server rendering, the state is active and subscribe has nothing to
  // listen to.
  if (typeof document === 'undefined') return 'active';
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

export const appState: AppState = {
  current,
  subscribe(listener) {
    if (typeof document === 'undefined') return () => undefined;
    // The event carries no state, so it is read again.
    const onChange = () => listener(current());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
