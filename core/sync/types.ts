import type { LocalStore, NewOp, QueuedOp, SyncLogEntry } from '../store/types';
import type { QueueView } from './queueView';

/**
 * The outcome of sending one operation. `signIn` says that the session or the
 * device was turned down rather than the entry: it stays pending until its
 * user signs in again. `note` is the backend's word on an accepted entry that
 * it recorded otherwise than typed (from another start index, say).
 */
export type SendResult = { ok: true; note?: string } | { ok: false; retry: boolean; message: string; signIn?: boolean };

/** Turns one queued operation into the backend's answer. */
export type Sender = (op: QueuedOp) => Promise<SendResult>;

/** `earlier`: another user of the device typed an entry on the same equipment before, and it goes first. */
export type StopReason = 'offline' | 'backoff' | 'network' | 'session' | 'earlier';

export interface RunResult {
  sent: number;
  rejected: number;
  /** Null when every pending operation was worked through. */
  stoppedBy: StopReason | null;
}

export interface SyncEngineInputs {
  store: LocalStore;
  send: Sender;
  /** Asked once at the start of each pass. */
  isOnline: () => boolean;
  /** Milliseconds since the epoch, on the server's clock as best known: entries are dated by it. */
  now?: () => number;
  /** The device's own clock, to tell how far `now` is from it. */
  deviceNow?: () => number;
  /** A new UUID, the client id of each queued operation. */
  newId?: () => string;
}

/**
 * The device's queue and its only writer. It keeps in memory, for each user
 * whose queue was read, the queue as the screens show it, follows it with
 * each of its writes, and tells its listeners when that view changed.
 */
export interface SyncEngine {
  /** Calls `listener` after each change of the views (at most so often during a pass); returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** The user's queue as last told: the same object until it changes. The empty view until `load`. */
  view(userId: string): QueueView;
  /**
   * Reads the user's queue from the store into its view, and keeps the view
   * from then on: when the screens start following a user, and when
   * something else may have written the store (the application back in the
   * foreground). Rejects when the store cannot be read; the view stays.
   */
  load(userId: string): Promise<void>;
  enqueue(userId: string, op: NewOp): Promise<QueuedOp>;
  run(userId: string, sender?: Sender): Promise<RunResult>;
  retryNow(userId: string): Promise<RunResult>;
  /**
   * Puts back in the queue an entry refused for its date, dated again on the
   * server's clock as now known; false when the entry is not such a refusal.
   */
  redate(userId: string, clientId: string): Promise<boolean>;
  isRunning(userId: string): boolean;
  /** Marks a refused entry as read by its user. */
  dismiss(userId: string, clientId: string): Promise<void>;
  /** Removes the user's entries, log and cache from the device. */
  purge(userId: string): Promise<void>;
  /** Adds a line to a user's log that tells of no entry. */
  log(entry: SyncLogEntry): Promise<void>;
}
