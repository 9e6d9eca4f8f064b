import { useMemo } from 'react';
import type { QueuedOp } from '../store/types';
import { useSyncState } from './syncState';

/**
 * Every user's entries still on the device: the active user's queue and the
 * pending entries of the tablet's other attendants, whose indexes moved the
 * meters too.
 */
export function useDeviceOps(): QueuedOp[] {
  const { ops, othersPending } = useSyncState();
  return useMemo(() => [...ops, ...othersPending], [ops, othersPending]);
}
