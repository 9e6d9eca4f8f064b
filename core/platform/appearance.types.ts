/** The system's light or dark appearance; null when the system reports none. */
export type SystemAppearance = 'light' | 'dark' | null;

export type AppearanceListener = (appearance: SystemAppearance) => void;

export interface Appearance {
  /** The appearance right now. */
  current(): SystemAppearance;
  /** Calls `listener` at every change; returns the function that stops listening. */
  subscribe(listener: AppearanceListener): () => void;
}
