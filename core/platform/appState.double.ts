import type { AppState, AppStateName } from './appState.types';
import { createObservedValueDouble, type ObservedValueDouble } from './observedValueDouble';

export type { AppState, AppStateListener, AppStateName } from './appState.types';

/** App-state events for tests: a test sets the state and fires the change; `reset` goes back to "active". */
export type AppStateDouble = AppState & ObservedValueDouble<AppStateName>;

export function createAppStateDouble(): AppStateDouble {
  return createObservedValueDouble<AppStateName>('active');
}

/** The instance that stands in for `appState` in every test (see jest.setup.ts). */
export const appState: AppStateDouble = createAppStateDouble();
