import type { LocalStore } from '../store/types';
import { keepUnchanged } from './keepUnchanged';
import {
  CONTEXT_LOG_LINES,
  EMPTY_VIEW,
  countsOf,
  sameCounts,
  sameLines,
  type QueueChange,
  type QueueLists,
  type QueueView,
} from './queueView';

/**
 * The queue of each user the screens follow, kept in memory by the engine
 * that writes it: each write changes the lists kept, and the views the
 * screens see are published only when the engine tells its listeners.
 */
export interface QueueViews {
  /** The user's view as last published; the empty one until the user's queue is first read. */
  view(userId: string): QueueView;
  /** One write of the engine, done: every user's lists follow it. */
  apply(change: QueueChange): void;
  /**
   * Reads the user's queue from the store, keeping over what it read every
   * write that came while it was on its way; the user's lists are kept from
   * then on.
   */
  read(userId: string): Promise<void>;
  /** Publishes each view whose lists, or whose pass, changed since it was last published. */
  publish(isRunning: (userId: string) => boolean): void;
}

interface Kept {
  lists: QueueLists;
  changed: boolean;
  shown: QueueView;
  /** Reads in flight, and the writes done since the first of them began. */
  reads: number;
  replay: QueueChange[];
}

const NO_LISTS: QueueLists = { ops: [], othersPending: [], logs: [] };

export function queueViews(store: Pick<LocalStore, 'listOps' | 'listPendingOfOthers' | 'listLogs'>): QueueViews {
  const kept = new Map<string, Kept>();

  const keptFor = (userId: string): Kept => {
    let known = kept.get(userId);
    if (!known) {
      known = { lists: NO_LISTS, changed: false, shown: EMPTY_VIEW, reads: 0, replay: [] };
      kept.set(userId, known);
    }
    return known;
  };

  return {
    view: (userId) => kept.get(userId)?.shown ?? EMPTY_VIEW,

    apply(change) {
      for (const [userId, one] of kept) {
        const next = change(one.lists, userId, false);
        if (one.reads > 0) one.replay.push(change);
        if (next === one.lists) continue;
        one.lists = next;
        one.changed = true;
      }
    },

    async read(userId) {
      const one = keptFor(userId);
      one.reads += 1;
      try {
        const [ops, othersPending, logs] = await Promise.all([
          store.listOps(userId),
          store.listPendingOfOthers(userId),
          store.listLogs(userId, CONTEXT_LOG_LINES),
        ]);
        // Each write replayed is one the read may hold already: replaying it changes nothing then.
        const read = one.replay.reduce((lists, change) => change(lists, userId, true), { ops, othersPending, logs });
        const before = one.lists;
        one.lists = {
          ops: keepUnchanged(before.ops, read.ops),
          othersPending: keepUnchanged(before.othersPending, read.othersPending),
          logs: sameLines(before.logs, read.logs) ? before.logs : read.logs,
        };
        if (
          Object.keys(before).some((list) => before[list as keyof QueueLists] !== one.lists[list as keyof QueueLists])
        )
          one.changed = true;
      } finally {
        one.reads -= 1;
        if (one.reads === 0) one.replay = [];
      }
    },

    publish(isRunning) {
      for (const [userId, one] of kept) {
        const running = isRunning(userId);
        if (!one.changed && running === one.shown.running) continue;
        const counts = countsOf(one.lists.ops);
        one.shown = {
          ...one.lists,
          counts: sameCounts(counts, one.shown.counts) ? one.shown.counts : counts,
          running,
        };
        one.changed = false;
      }
    },
  };
}
