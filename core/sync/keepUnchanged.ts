import type { OpPatch, QueuedOp } from '../store/types';

/** What a change of the queue can change in an entry; its kind, place and payload never change. */
const CHANGING: readonly (keyof OpPatch)[] = ['status', 'at', 'synced_at', 'error', 'next_attempt_at', 'attempts'];

const same = (a: QueuedOp, b: QueuedOp) => a.seq === b.seq && CHANGING.every((field) => a[field] === b[field]);

/**
 * The queue as just read, where every entry unchanged since the previous read
 * is the previous object, and the previous list itself when nothing changed:
 * the rows drawn from them are then not drawn again at each read of a long queue.
 */
export function keepUnchanged(previous: QueuedOp[], next: QueuedOp[]): QueuedOp[] {
  if (previous.length === 0) return next;
  const before = new Map(previous.map((op) => [op.client_id, op]));
  let changed = previous.length !== next.length;
  const kept = next.map((op, index) => {
    const earlier = before.get(op.client_id);
    if (earlier && same(earlier, op)) {
      if (previous[index] !== earlier) changed = true;
      return earlier;
    }
    changed = true;
    return op;
  });
  return changed ? kept : previous;
}
