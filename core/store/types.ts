import type { OpKind, OpPayloads } from '../sync/opKinds';

export type OpStatus = 'pending' | 'synced' | 'rejected' | 'dismissed';

interface QueuedOpColumns {
  seq: number;
  client_id: string;
  user_id: string;
  station_id: string;
  at: string;
  status: OpStatus;
  attempts: number;
  next_attempt_at: string | null;
  error: string | null;
  synced_at: string | null;
  /** The backend's word on how it recorded an accepted entry, when it differs from what was typed. */
  note: string | null;
}

/** One `outbox` row as read back; `kind` tells which payload it carries. */
export type QueuedOp = {
  [K in OpKind]: QueuedOpColumns & { kind: K; payload: OpPayloads[K] };
}[OpKind];

/** What a screen asks to queue; the entry time defaults to the moment of queuing. */
export type NewOp = {
  [K in OpKind]: { station_id: string; kind: K; payload: OpPayloads[K]; at?: string };
}[OpKind];

/** The six columns a caller gives when adding a row; the rest take their defaults. */
export type OpRow = {
  [K in OpKind]: Pick<QueuedOpColumns, 'client_id' | 'user_id' | 'station_id' | 'at'> & {
    kind: K;
    payload: OpPayloads[K];
  };
}[OpKind];

/** The columns that may change after a row is queued; `undefined` is stored as null. */
export interface OpPatch {
  status?: OpStatus;
  /** Only to date again an entry refused for its date. */
  at?: string;
  synced_at?: string | null;
  error?: string | null;
  next_attempt_at?: string | null;
  attempts?: number;
}

export type LogLevel = 'info' | 'success' | 'error';

export interface SyncLogEntry {
  user_id: string;
  at: string;
  level: LogLevel;
  message: string;
}

/** What a cached read keeps: the fetch instant and the fetched result. */
export interface CacheEntry<T = unknown> {
  at: string;
  data: T;
}

/** An entry the backend accepted, when, and the log line that tells of it. */
export interface SyncedOutcome {
  clientId: string;
  syncedAt: string;
  line: SyncLogEntry;
  /** Kept with the entry: the backend's word on how it recorded it, if any. */
  note?: string | null;
}

/**
 * The device's queue, sync log and per-user cache. `addOp` and `updateOp` take
 * the log line that tells of the change, if any, and store both or neither.
 */
export interface LocalStore {
  addOp(op: OpRow, line?: SyncLogEntry): Promise<QueuedOp>;
  listOps(userId: string): Promise<QueuedOp[]>;
  /** The user's rows of each status, counted by the database. */
  countOps(userId: string): Promise<Record<OpStatus, number>>;
  /** The pending entries of every other user of the device, in the order they were typed. */
  listPendingOfOthers(userId: string): Promise<QueuedOp[]>;
  updateOp(clientId: string, patch: OpPatch, line?: SyncLogEntry): Promise<void>;
  /** Marks entries the backend accepted as synced, each with its log line, all in one transaction. */
  markSynced(outcomes: readonly SyncedOutcome[]): Promise<void>;
  pruneSynced(userId: string, keep: number): Promise<void>;
  addLog(entry: SyncLogEntry): Promise<void>;
  listLogs(userId: string, limit: number): Promise<SyncLogEntry[]>;
  getCache<T = unknown>(userId: string, key: string): Promise<T | null>;
  setCache(userId: string, key: string, value: unknown): Promise<void>;
  purgeCache(userId: string, keep: readonly string[]): Promise<void>;
  purgeUser(userId: string): Promise<void>;
}
