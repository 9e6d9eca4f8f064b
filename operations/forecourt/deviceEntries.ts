import type { QueuedOp } from '@/core/store/types';

export type IndexEntry = Extract<QueuedOp, { kind: 'index' }>;

/**
 * The user's index entries that the backend has not recorded yet, oldest
 * first, at every station: an attendant who works at two stations follows
 * both from one tablet.
 */
export function deviceEntries(ops: readonly QueuedOp[]): IndexEntry[] {
  return ops.filter((op): op is IndexEntry => op.kind === 'index' && op.status !== 'synced');
}
