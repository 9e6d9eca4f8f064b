import { useContext } from 'react';
import type { SyncState } from './syncContext';
import { SyncStateContext } from './syncContexts';

/** What the queue holds and whether it is moving; re-renders at each refresh of the queue. */
export function useSyncState(): SyncState {
  const state = useContext(SyncStateContext);
  if (!state) throw new Error('useSyncState doit être utilisé sous <SyncProvider>');
  return state;
}
