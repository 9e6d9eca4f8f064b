// The queue's shared state: what the sync provider offers, its two contexts
// (state and actions apart, so a component that only acts does not re-render
// at every pass), and the hooks that read them.
import { createContext, useContext, useMemo } from 'react';
import type { NewOp, QueuedOp, SyncLogEntry } from '../store/types';

/** Milliseconds between automatic passes while online. */
export const SYNC_INTERVAL_MS = 30000;

export { CONTEXT_LOG_LINES } from './queueView';

/** What the sync provider holds; it changes with every tell of the engine. */
export interface SyncState {
  /** The engine exists and a user is signed in. */
  ready: boolean;
  /** Connected and the simulated network cut is off. */
  online: boolean;
  simulatedOffline: boolean;
  /** A pass of the active user is in flight, as last told by the engine. */
  running: boolean;
  /** Every queued operation of the active user, in queue order. */
  ops: QueuedOp[];
  /**
   * The pending entries of the device's other users, in the order they were
   * typed: on a shared tablet a nozzle's next index starts from them too.
   */
  othersPending: QueuedOp[];
  logs: SyncLogEntry[];
  pending: number;
  /** Refused operations not yet dismissed. */
  rejected: number;
  lastSyncAt: string | null;
}

/** What the sync provider does. */
export interface SyncActions {
  /** Null when there is no engine or nobody is signed in: nothing is stored then. */
  enqueue(op: NewOp): Promise<QueuedOp | null>;
  syncNow(): Promise<void>;
  setSimulatedOffline(value: boolean): void;
  dismiss(clientId: string): Promise<void>;
  /** Dates again on the server's clock an entry refused for its date, and sends it. */
  redate(clientId: string): Promise<void>;
  purge(): Promise<void>;
}

export type SyncContext = SyncState & SyncActions;

// State and actions apart, so that a screen that only queues does not
// re-render at every refresh of the queue.
export const SyncStateContext = createContext<SyncState | null>(null);
SyncStateContext.displayName = 'SyncStateContext';

export const SyncActionsContext = createContext<SyncActions | null>(null);
SyncActionsContext.displayName = 'SyncActionsContext';

// The connection apart again: the many reads that only ask whether the
// device is online must not draw again at every refresh of the queue.
export const OnlineContext = createContext<boolean | null>(null);
OnlineContext.displayName = 'OnlineContext';

export function useSync(): SyncContext {
  const state = useContext(SyncStateContext);
  const actions = useContext(SyncActionsContext);
  if (!state || !actions) throw new Error('useSync doit être utilisé sous <SyncProvider>');
  return useMemo(() => ({ ...state, ...actions }), [state, actions]);
}

/** What the queue holds and whether it is moving; re-renders at each refresh of the queue. */
export function useSyncState(): SyncState {
  const state = useContext(SyncStateContext);
  if (!state) throw new Error('useSyncState doit être utilisé sous <SyncProvider>');
  return state;
}

/** Whether the device is online (connected, and the simulated cut off); re-renders only when that changes. */
export function useOnline(): boolean {
  const online = useContext(OnlineContext);
  if (online === null) throw new Error('useOnline doit être utilisé sous <SyncProvider>');
  return online;
}

/** The queue's operations alone: stable, so a component that only queues does not re-render with the queue. */
export function useSyncActions(): SyncActions {
  const actions = useContext(SyncActionsContext);
  if (!actions) throw new Error('useSyncActions doit être utilisé sous <SyncProvider>');
  return actions;
}
