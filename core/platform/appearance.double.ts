import type { Appearance, SystemAppearance } from './appearance.types';
import { createObservedValueDouble, type ObservedValueDouble } from './observedValueDouble';

export type { Appearance, AppearanceListener, SystemAppearance } from './appearance.types';

/** The system appearance for tests: a test sets it and every listener hears the change; `reset` goes back to none. */
export type AppearanceDouble = Appearance & ObservedValueDouble<SystemAppearance>;

export function createAppearanceDouble(): AppearanceDouble {
  return createObservedValueDouble<SystemAppearance>(null);
}

/** The instance that stands in for `appearance` in every test (see jest.setup.ts). */
export const appearance: AppearanceDouble = createAppearanceDouble();
