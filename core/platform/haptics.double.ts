import type { Haptics } from './haptics.types';

export type { Haptics } from './haptics.types';

export type HapticKind = 'selection' | 'success';

/** How a failing double fails: a rejected promise, or an exception thrown before any promise exists. */
export type HapticFailure = 'reject' | 'throw';

/** Haptics for tests: records every call, and fails on demand. */
export interface HapticsDouble extends Haptics {
  /** Every call, in order, including the ones that failed. */
  calls: HapticKind[];
  fail(how: HapticFailure, error?: Error): void;
  /** No calls recorded and no failure. */
  reset(): void;
}

export function createHapticsDouble(): HapticsDouble {
  const calls: HapticKind[] = [];
  let failure: { how: HapticFailure; error: Error } | null = null;
  const feedback = (kind: HapticKind): Promise<void> => {
    calls.push(kind);
    if (failure?.how === 'throw') throw failure.error;
    if (failure?.how === 'reject') return Promise.reject(failure.error);
    return Promise.resolve();
  };
  return {
    calls,
    selection: () => feedback('selection'),
    success: () => feedback('success'),
    fail(how, error = new Error('haptics unavailable')) {
      failure = { how, error };
    },
    reset() {
      calls.length = 0;
      failure = null;
    },
  };
}

/** The instance that stands in for `haptics` in every test (see jest.setup.ts). */
export const haptics: HapticsDouble = createHapticsDouble();
