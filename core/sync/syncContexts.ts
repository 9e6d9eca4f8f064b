import { createContext } from 'react';
import type { SyncActions, SyncState } from './syncContext';

// State and actions apart, so that a screen that only queues does not
// re-render at every refresh of the queue.
export const SyncStateContext = createContext<SyncState | null>(null);
SyncStateContext.displayName = 'SyncStateContext';

export const SyncActionsContext = createContext<SyncActions | null>(null);
SyncActionsContext.displayName = 'SyncActionsContext';
