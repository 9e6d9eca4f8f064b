import type { LocalStore, SyncedOutcome } from '../store/types';

/**
 * Accepted outcomes that may wait uncommitted behind the commit in flight;
 * past this many the pass waits for it. Each one left uncommitted by a stop
 * of the device is sent again, and answered by the backend with its result.
 */
export const UNCOMMITTED_MAX = 50;

/** The accepted outcomes of one pass, committed in batches while the next entries are sent. */
export interface SyncedBatches {
  /**
   * Adds an outcome, to be committed with the others waiting once the commit
   * in flight ends. Waits only when too many are waiting; rejects once a
   * commit has failed.
   */
  add(outcome: SyncedOutcome): Promise<void>;
  /** Settles once every outcome added is committed; rejects with the first commit that failed. */
  flush(): Promise<void>;
}

/**
 * One commit at a time, each taking every outcome that came while the one
 * before it ran: on a device whose writes are slower than the network, the
 * pass goes at the network's pace instead of one commit per entry.
 */
export function syncedBatches(
  store: Pick<LocalStore, 'markSynced'>,
  committed: (batch: readonly SyncedOutcome[]) => void,
): SyncedBatches {
  let waiting: SyncedOutcome[] = [];
  let writing: Promise<void> | null = null;
  let failure: unknown = null;

  const start = () => {
    if (writing !== null || waiting.length === 0 || failure !== null) return;
    const batch = waiting;
    waiting = [];
    writing = store
      .markSynced(batch)
      .then(
        () => committed(batch),
        (thrown: unknown) => {
          failure = thrown ?? new Error('écriture de la file impossible');
        },
      )
      .finally(() => {
        writing = null;
        start();
      });
  };

  const flush = async () => {
    while (writing !== null) await writing;
    if (failure !== null) throw failure;
  };

  return {
    async add(outcome) {
      if (failure !== null) throw failure;
      waiting.push(outcome);
      start();
      if (waiting.length >= UNCOMMITTED_MAX && writing !== null) await writing;
      if (failure !== null) throw failure;
    },
    flush,
  };
}
