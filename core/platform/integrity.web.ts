import type { Integrity } from './integrity.types';

export type { Integrity } from './integrity.types';

// A page cannot inspect the system under the browser: nothing to report.
export const integrity: Integrity = {
  isRooted: async () => false,
};
