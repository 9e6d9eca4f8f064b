/*
 * Reports React Native's app state under the app's three names, passing both the current value and
 * each change event through the same mapping.
 */
import { AppState as NativeAppState, type AppStateStatus } from 'react-native';
import type { AppState, AppStateName } from './appState.types';

export type { AppState, AppStateListener, AppStateName } from './appState.types';

// Android also reports "unknown" and "extension": neither is the foreground.
function toName(status: AppStateStatus): AppStateName {
  if (status === 'active') return 'active';
  // Whatever is neither active nor background ends as inactive, so no unexpected status counts as
  // foreground.
  return status === 'background' ? 'background' : 'inactive';
}

export const appState: AppState = {
  current: () => toName(NativeAppState.currentState),
  subscribe(listener) {
    const subscription = NativeAppState.addEventListener('change', (status) => listener(toName(status)));
    return () => subscription.remove();
  },
};
