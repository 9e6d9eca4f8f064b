import type { Connectivity, ConnectivityListener, ConnectivityState } from './connectivity.types';
import { createDoubleRunner, type DoubleControl } from './doubleControl';

export type { Connectivity, ConnectivityListener, ConnectivityState } from './connectivity.types';

/** Connectivity for tests: a subscriber hears the current state at once, then each event a test fires. */
export interface ConnectivityDouble extends Connectivity, DoubleControl<'current'> {
  /** Sets the current state and tells every listener. */
  fire(state: ConnectivityState): void;
  listenerCount(): number;
}

export function createConnectivityDouble(): ConnectivityDouble {
  const runner = createDoubleRunner<'current'>();
  const listeners = new Set<ConnectivityListener>();
  let state: ConnectivityState = { isConnected: true, isInternetReachable: true };
  return {
    ...runner,
    subscribe(listener) {
      listeners.add(listener);
      listener({ ...state });
      return () => {
        listeners.delete(listener);
      };
    },
    current: () => runner.run('current', [], () => ({ ...state })),
    fire(next) {
      state = next;
      for (const listener of [...listeners]) listener({ ...next });
    },
    listenerCount: () => listeners.size,
    reset() {
      runner.reset();
      listeners.clear();
      state = { isConnected: true, isInternetReachable: true };
    },
  };
}

/** The instance that stands in for `connectivity` in every test (see jest.setup.ts). */
export const connectivity: ConnectivityDouble = createConnectivityDouble();
