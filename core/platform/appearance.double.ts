import type { Appearance, AppearanceListener, SystemAppearance } from './appearance.types';

export type { Appearance, AppearanceListener, SystemAppearance } from './appearance.types';

/** The system appearance for tests: a test sets it and every listener hears the change. */
export interface AppearanceDouble extends Appearance {
  fire(appearance: SystemAppearance): void;
  listenerCount(): number;
  /** Back to no reported appearance and no listener. */
  reset(): void;
}

export function createAppearanceDouble(): AppearanceDouble {
  let value: SystemAppearance = null;
  const listeners = new Set<AppearanceListener>();
  return {
    current: () => value,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    fire(next) {
      value = next;
      for (const listener of [...listeners]) listener(next);
    },
    listenerCount: () => listeners.size,
    reset() {
      value = null;
      listeners.clear();
    },
  };
}

/** The instance that stands in for `appearance` in every test (see jest.setup.ts). */
export const appearance: AppearanceDouble = createAppearanceDouble();
