import NetInfo from '@react-native-community/netinfo';
import { backendConfig } from '../backend/backendConfig';
import type { Connectivity, ConnectivityState } from './connectivity.types';
import { reachabilityFor } from './reachability';

export type { Connectivity, ConnectivityListener, ConnectivityState } from './connectivity.types';

// Configured once, before anyone subscribes: configuring later drops the listeners.
NetInfo.configure(reachabilityFor(backendConfig));

function toState(state: {
  isConnected: boolean | null;
  isInternetReachable: boolean | null | undefined;
}): ConnectivityState {
  return { isConnected: state.isConnected, isInternetReachable: state.isInternetReachable };
}

export const connectivity: Connectivity = {
  // The library hands a new listener its latest state (fetching it first if need be), then each change.
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(toState(state))),
  current: () => NetInfo.fetch().then(toState),
};
