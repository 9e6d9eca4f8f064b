import type { Haptics } from './haptics.types';

export type { Haptics } from './haptics.types';

// A Node process has nothing to vibrate.
export const haptics: Haptics = {
  selection: async () => undefined,
  success: async () => undefined,
};
