import type { ConnectivityState } from './connectivity.types';

/** Online unless the event says plainly that there is no network or no way through; unknown counts as yes. */
export function isOnline(state: ConnectivityState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}
