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
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
    const onChange = () => listener(current());
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
  current: async () => current(),
};
