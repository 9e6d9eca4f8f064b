/*
 * Merges the state and actions contexts into one object, rebuilt only when either changes, and
 * throws if either has no provider above.
 */
import { useContext, useMemo } from 'react';
import type { SyncContext } from './syncContext';
import { SyncActionsContext, SyncStateContext } from './syncContexts';

export function useSync(): SyncContext {
  const state = useContext(SyncStateContext);
  const actions = useContext(SyncActionsContext);
  if (!state || !actions) throw new Error('useSync doit être utilisé sous <SyncProvider>');
  return useMemo(() => ({ ...state, ...actions }), [state, actions]);
}
