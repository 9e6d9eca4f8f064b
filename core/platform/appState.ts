import type { AppState } from './appState.types';

export type { AppState, AppStateListener, AppStateName } from './appState.types';

// A Node process (scripts, the backend stand-in's tools) has no foreground
// to leave: it is always active and never changes.
export const appState: AppState = {
  current: () => 'active',
  subscribe: () => () => undefined,
};
