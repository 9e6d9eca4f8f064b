/**
 * What a connectivity event tells: whether the device has a network, and
 * whether the backend can be reached through it. Either may be left out or
 * null when the platform does not know yet.
 */
export interface ConnectivityState {
  isConnected?: boolean | null;
  isInternetReachable?: boolean | null;
}

export type ConnectivityListener = (state: ConnectivityState) => void;

export interface Connectivity {
  /** Calls `listener` with the state at subscription (at once or soon after), then at each change; returns the unsubscribe. */
  subscribe(listener: ConnectivityListener): () => void;
  /** The state right now. */
  current(): Promise<ConnectivityState>;
}
