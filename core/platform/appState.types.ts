/** Where the application stands: in front of the user, or not. */
export type AppStateName = 'active' | 'background' | 'inactive';

export type AppStateListener = (state: AppStateName) => void;

export interface AppState {
  /** The state right now. */
  current(): AppStateName;
  /** Calls `listener` at every change of state; returns the function that stops listening. */
  subscribe(listener: AppStateListener): () => void;
}
