import type { Haptics } from './haptics.types';

export type { Haptics } from './haptics.types';

// Browsers give no dependable haptic feedback: the page simply goes without it.
export const haptics: Haptics = {
  selection: async () => undefined,
  success: async () => undefined,
};
