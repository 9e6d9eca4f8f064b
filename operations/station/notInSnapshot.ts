import type { QueuedOp } from '@/core/store/types';

/**
 * Whether a station snapshot read at `fetchedAt` may still lack the entry's
 * effect: the entry is waiting to be sent, or was sent after the snapshot was
 * read. Refused and dismissed entries never had an effect.
 */
export function notInSnapshot(op: QueuedOp, fetchedAt: string | null | undefined): boolean {
  if (op.status === 'pending') return true;
  if (op.status !== 'synced' || !op.synced_at) return false;
  return !fetchedAt || op.synced_at > fetchedAt;
}
