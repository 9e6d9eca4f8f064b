import type { OpPatch, OpStatus, QueuedOp, SyncLogEntry } from '../store/types';

/** Log lines of a user the screens are given, newest first. */
export const CONTEXT_LOG_LINES = 50;

/** One user's queue as the screens show it. */
export interface QueueView {
  /** Every entry of the user, in queue order. */
  ops: QueuedOp[];
  /** The pending entries of the device's other users, in the order they were typed. */
  othersPending: QueuedOp[];
  /** The latest log lines, newest first. */
  logs: SyncLogEntry[];
  counts: Record<OpStatus, number>;
  /** A pass of the user is in flight. */
  running: boolean;
}

/** The three lists of a view, as the queue's writes move them. */
export interface QueueLists {
  ops: QueuedOp[];
  othersPending: QueuedOp[];
  logs: SyncLogEntry[];
}

/**
 * What one write of the engine does to the lists of the user `viewer`.
 * `replayed`: applied again over a read that may already hold it, so a line
 * found there is not added twice. A change gives back the very lists it was
 * given when it leaves them as they are.
 */
export type QueueChange = (lists: QueueLists, viewer: string, replayed: boolean) => QueueLists;

export const NO_COUNTS: Record<OpStatus, number> = { pending: 0, synced: 0, rejected: 0, dismissed: 0 };

export const EMPTY_VIEW: QueueView = { ops: [], othersPending: [], logs: [], counts: NO_COUNTS, running: false };

const sameLine = (a: SyncLogEntry, b: SyncLogEntry) =>
  a.user_id === b.user_id && a.at === b.at && a.level === b.level && a.message === b.message;

/** The lines with `line` on top, kept to `CONTEXT_LOG_LINES`. */
function withLine(logs: SyncLogEntry[], line: SyncLogEntry, replayed: boolean): SyncLogEntry[] {
  if (replayed && logs.some((shown) => sameLine(shown, line))) return logs;
  return [line, ...logs.slice(0, CONTEXT_LOG_LINES - 1)];
}

function linesFor(logs: SyncLogEntry[], viewer: string, lines: readonly SyncLogEntry[], replayed: boolean) {
  return lines.reduce((shown, line) => (line.user_id === viewer ? withLine(shown, line, replayed) : shown), logs);
}

/** The entries with `op` in its seq order, or in place of the entry of its client id. */
function placed(ops: QueuedOp[], op: QueuedOp): QueuedOp[] {
  const at = ops.findIndex((shown) => shown.client_id === op.client_id);
  if (at >= 0) return ops.map((shown, n) => (n === at ? op : shown));
  const after = ops.findIndex((shown) => shown.seq > op.seq);
  return after < 0 ? [...ops, op] : [...ops.slice(0, after), op, ...ops.slice(after)];
}

/** The entry as the store leaves it after the patch: a column given as undefined is stored as null. */
function patched(op: QueuedOp, patch: OpPatch): QueuedOp {
  const given = Object.fromEntries(Object.entries(patch).map(([column, value]) => [column, value ?? null]));
  return { ...op, ...(given as Partial<QueuedOp>) } as QueuedOp;
}

const unlessSame = (lists: QueueLists, next: QueueLists): QueueLists =>
  next.ops === lists.ops && next.othersPending === lists.othersPending && next.logs === lists.logs ? lists : next;

/** A new entry stored, with the line that tells of it. */
export function stored(op: QueuedOp, line?: SyncLogEntry): QueueChange {
  return (lists, viewer, replayed) => {
    if (viewer !== op.user_id) {
      const known = lists.othersPending.some((shown) => shown.client_id === op.client_id);
      return known || op.status !== 'pending' ? lists : { ...lists, othersPending: placed(lists.othersPending, op) };
    }
    const known = lists.ops.some((shown) => shown.client_id === op.client_id);
    return unlessSame(lists, {
      ...lists,
      ops: known ? lists.ops : placed(lists.ops, op),
      logs: linesFor(lists.logs, viewer, line ? [line] : [], replayed),
    });
  };
}

/** One entry's patch; with the entry as it stood before it when it may join the pending ones. */
export interface OpChange {
  clientId: string;
  op?: QueuedOp;
  patch: OpPatch;
}

/**
 * Entries of one user changed by their patches, with the lines that tell of
 * it. In another user's view an entry stays among the pending ones while it
 * is pending, and joins them when put back in the queue.
 */
export function changed(
  userId: string,
  changes: readonly OpChange[],
  lines: readonly SyncLogEntry[] = [],
): QueueChange {
  const byId = new Map(changes.map((change) => [change.clientId, change]));
  return (lists, viewer, replayed) => {
    if (viewer === userId) {
      let touched = false;
      const ops = lists.ops.map((shown) => {
        const change = byId.get(shown.client_id);
        if (!change) return shown;
        touched = true;
        return patched(shown, change.patch);
      });
      return unlessSame(lists, {
        ...lists,
        ops: touched ? ops : lists.ops,
        logs: linesFor(lists.logs, viewer, lines, replayed),
      });
    }
    let othersPending = lists.othersPending;
    for (const { clientId, op, patch } of byId.values()) {
      const shown = othersPending.find((other) => other.client_id === clientId);
      const before = shown ?? op;
      if (!before) continue;
      const next = patched(before, patch);
      if (next.status === 'pending') othersPending = placed(othersPending, next);
      else if (shown) othersPending = othersPending.filter((other) => other !== shown);
    }
    return othersPending === lists.othersPending ? lists : { ...lists, othersPending };
  };
}

/** A line told of no entry. */
export function logged(line: SyncLogEntry): QueueChange {
  return (lists, viewer, replayed) =>
    unlessSame(lists, { ...lists, logs: linesFor(lists.logs, viewer, [line], replayed) });
}

/** The user's synced entries but the `keep` newest gone, as the store prunes them. */
export function pruned(userId: string, keep: number): QueueChange {
  return (lists, viewer) => {
    if (viewer !== userId) return lists;
    const synced = lists.ops.filter((op) => op.status === 'synced').map((op) => op.seq);
    const most = Math.max(0, Math.floor(keep));
    if (synced.length <= most) return lists;
    const kept = new Set(synced.sort((a, b) => b - a).slice(0, most));
    return { ...lists, ops: lists.ops.filter((op) => op.status !== 'synced' || kept.has(op.seq)) };
  };
}

/** Every entry and line of the user gone. */
export function purged(userId: string): QueueChange {
  return (lists, viewer) => {
    if (viewer === userId) {
      return lists.ops.length === 0 && lists.logs.length === 0 ? lists : { ...lists, ops: [], logs: [] };
    }
    const othersPending = lists.othersPending.filter((op) => op.user_id !== userId);
    return othersPending.length === lists.othersPending.length ? lists : { ...lists, othersPending };
  };
}

/** The entries counted by status. */
export function countsOf(ops: readonly QueuedOp[]): Record<OpStatus, number> {
  const counts = { ...NO_COUNTS };
  for (const op of ops) counts[op.status] += 1;
  return counts;
}

export const sameCounts = (a: Record<OpStatus, number>, b: Record<OpStatus, number>) =>
  (Object.keys(a) as OpStatus[]).every((status) => a[status] === b[status]);

export const sameLines = (a: readonly SyncLogEntry[], b: readonly SyncLogEntry[]) =>
  a.length === b.length && a.every((line, n) => sameLine(line, b[n]));
