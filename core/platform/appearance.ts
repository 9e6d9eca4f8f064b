import type { Appearance } from './appearance.types';

export type { Appearance, AppearanceListener, SystemAppearance } from './appearance.types';

// A Node process has no screen, hence no appearance to report.
export const appearance: Appearance = {
  current: () => null,
  subscribe: () => () => undefined,
};
