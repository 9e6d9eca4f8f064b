import { useContext } from 'react';
import type { SyncActions } from './syncContext';
import { SyncActionsContext } from './syncContexts';

/** The queue's operations alone: stable, so a component that only queues does not re-render with the queue. */
export function useSyncActions(): SyncActions {
  const actions = useContext(SyncActionsContext);
  if (!actions) throw new Error('useSyncActions doit être utilisé sous <SyncProvider>');
  return actions;
}
