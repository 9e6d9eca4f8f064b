import type { AppState, AppStateListener, AppStateName } from './appState.types';

export type { AppState, AppStateListener, AppStateName } from './appState.types';

/** App-state events for tests: a test sets the state and fires the change. */
export interface AppStateDouble extends AppState {
  /** Sets the current state and tells every listener. */
  fire(state: AppStateName): void;
  listenerCount(): number;
  /** Back to "active" with no listener. */
  reset(): void;
}

export function createAppStateDouble(): AppStateDouble {
  let state: AppStateName = 'active';
  const listeners = new Set<AppStateListener>();
  return {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    fire(next) {
      state = next;
      for (const listener of [...listeners]) listener(next);
    },
    listenerCount: () => listeners.size,
    reset() {
      state = 'active';
      listeners.clear();
    },
  };
}

/** The instance that stands in for `appState` in every test (see jest.setup.ts). */
export const appState: AppStateDouble = createAppStateDouble();
