import type { Connectivity, ConnectivityState } from './connectivity.types';

export type { Connectivity, ConnectivityListener, ConnectivityState } from './connectivity.types';

// The browser knows whether it has a network; whether the backend answers is
// left unknown (which counts as yes) rather than probed from every tab.
function current(): ConnectivityState {
  if (typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean') return {};
  return { isConnected: navigator.onLine };
}

export const connectivity: Connectivity = {
  subscribe(listener) {
    const onChange = () => listener(current());
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
      onChange();
      return () => undefined;
    }
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    // A page opened or reloaded without a network gets no event until the
    // network comes back: its subscriber must hear the state it starts in.
    onChange();
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
  current: async () => current(),
};
