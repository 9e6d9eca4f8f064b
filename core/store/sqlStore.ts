import type { DatabaseConnection, SqlRow, SqlValue } from '../platform/database.types';
import { serialConnection } from './serialConnection';
import type { LocalStore, LogLevel, OpPatch, OpStatus, QueuedOp, SyncLogEntry } from './types';

/** Log lines kept per user. */
export const LOG_KEEP = 200;

// No version and no migration: every opening runs this, so each statement must be idempotent.
const CREATION_SCRIPT = `
CREATE TABLE IF NOT EXISTS outbox (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  client_id TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL,
  station_id TEXT NOT NULL,
  kind TEXT NOT NULL,
  payload TEXT NOT NULL,
  at TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  attempts INTEGER NOT NULL DEFAULT 0,
  next_attempt_at TEXT,
  error TEXT,
  synced_at TEXT,
  note TEXT
);
CREATE INDEX IF NOT EXISTS outbox_user ON outbox (user_id, seq);
CREATE TABLE IF NOT EXISTS sync_log (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  at TEXT NOT NULL,
  level TEXT NOT NULL,
  message TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS sync_log_user ON sync_log (user_id, id);
-- Queuing an entry and telling it in the log is one INSERT through this view:
-- a single statement is atomic by itself, so it needs no transaction of its own.
CREATE VIEW IF NOT EXISTS outbox_entry AS
  SELECT client_id, user_id, station_id, kind, payload, at,
         NULL AS log_at, NULL AS log_level, NULL AS log_message
  FROM outbox;
CREATE TRIGGER IF NOT EXISTS outbox_entry_insert INSTEAD OF INSERT ON outbox_entry
BEGIN
  INSERT INTO outbox (client_id, user_id, station_id, kind, payload, at)
    VALUES (NEW.client_id, NEW.user_id, NEW.station_id, NEW.kind, NEW.payload, NEW.at);
  INSERT INTO sync_log (user_id, at, level, message)
    SELECT NEW.user_id, NEW.log_at, NEW.log_level, NEW.log_message WHERE NEW.log_message IS NOT NULL;
END;
CREATE TABLE IF NOT EXISTS cache (
  user_id TEXT NOT NULL,
  key TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (user_id, key)
);
`;

// Patch keys become column names in SQL, so only these may appear.
const PATCHABLE: ReadonlySet<string> = new Set<keyof OpPatch>([
  'status',
  'at',
  'synced_at',
  'error',
  'next_attempt_at',
  'attempts',
]);

const OP_COLUMNS =
  'seq, client_id, user_id, station_id, kind, payload, at, status, attempts, next_attempt_at, error, synced_at, note';

/**
 * Columns added to the outbox after devices already held one: a queue made
 * by an earlier build gains them, empty, at its next opening.
 */
const ADDED_COLUMNS: readonly string[] = ['note'];

async function addMissingColumns(db: Pick<DatabaseConnection, 'query' | 'execute'>): Promise<void> {
  const present = new Set((await db.query("SELECT name FROM pragma_table_info('outbox')")).map((row) => row.name));
  for (const column of ADDED_COLUMNS) {
    if (!present.has(column)) await db.execute(`ALTER TABLE outbox ADD COLUMN ${column} TEXT`);
  }
}

function text(value: SqlValue): string | null {
  return value === null ? null : String(value);
}

function toQueuedOp(row: SqlRow): QueuedOp {
  return {
    seq: Number(row.seq),
    client_id: String(row.client_id),
    user_id: String(row.user_id),
    station_id: String(row.station_id),
    kind: String(row.kind),
    payload: JSON.parse(String(row.payload)),
    at: String(row.at),
    status: String(row.status) as OpStatus,
    attempts: Number(row.attempts),
    next_attempt_at: text(row.next_attempt_at),
    error: text(row.error),
    synced_at: text(row.synced_at),
    note: text(row.note),
  } as QueuedOp;
}

function toLogEntry(row: SqlRow): SyncLogEntry {
  return {
    user_id: String(row.user_id),
    at: String(row.at),
    level: String(row.level) as LogLevel,
    message: String(row.message),
  };
}

// Each new line trims its user's log inside the same statement: everything at
// or below the (LOG_KEEP + 1)-th newest line goes, nothing when there are fewer.
// Made again at each opening, so the trigger keeps the number this build keeps.
const TRIM_SCRIPT = `
DROP TRIGGER IF EXISTS sync_log_trim;
CREATE TRIGGER sync_log_trim AFTER INSERT ON sync_log
BEGIN
  DELETE FROM sync_log WHERE user_id = NEW.user_id AND id <= (
    SELECT id FROM sync_log WHERE user_id = NEW.user_id ORDER BY id DESC LIMIT 1 OFFSET ${LOG_KEEP}
  );
END;
`;

/** Appends the line; the trigger trims that user's log in the same statement. */
async function appendLog(db: Pick<DatabaseConnection, 'run'>, entry: SyncLogEntry): Promise<void> {
  await db.run('INSERT INTO sync_log (user_id, at, level, message) VALUES (?, ?, ?, ?)', [
    entry.user_id,
    entry.at,
    entry.level,
    entry.message,
  ]);
}

function patchStatement(clientId: string, patch: OpPatch): { sql: string; params: SqlValue[] } | null {
  const columns = Object.keys(patch) as (keyof OpPatch)[];
  if (columns.length === 0) return null;
  const unknown = columns.find((column) => !PATCHABLE.has(column));
  if (unknown !== undefined) throw new Error(`Colonne non modifiable dans la file : ${unknown}`);
  return {
    sql: `UPDATE outbox SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE client_id = ?`,
    params: [...columns.map((column) => patch[column] ?? null), clientId],
  };
}

/**
 * The local store over an open connection; the creation script runs first.
 * A change of the queue and the log line that tells of it are one transaction:
 * both are stored or neither, and the pair costs a single commit.
 */
export async function sqlStore(connection: DatabaseConnection): Promise<LocalStore> {
  const db = serialConnection(connection);
  await db.execute(CREATION_SCRIPT);
  await addMissingColumns(db);
  await db.execute(TRIM_SCRIPT);
  return {
    async addOp(op, line) {
      // The row's values are all known here: only the seq the database assigns
      // is read back, in the same statement. A view's INSERT returns the values
      // given to the view, not the trigger's row; the subquery runs after the
      // trigger and finds that row by its client id, which is unique.
      const payload = JSON.stringify(op.payload);
      const [inserted] = await db.query(
        `INSERT INTO outbox_entry (client_id, user_id, station_id, kind, payload, at, log_at, log_level, log_message)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
         RETURNING (SELECT seq FROM outbox WHERE outbox.client_id = outbox_entry.client_id) AS seq`,
        [
          op.client_id,
          op.user_id,
          op.station_id,
          op.kind,
          payload,
          op.at,
          line?.at ?? null,
          line?.level ?? null,
          line?.message ?? null,
        ],
      );
      return {
        seq: Number(inserted.seq),
        client_id: op.client_id,
        user_id: op.user_id,
        station_id: op.station_id,
        kind: op.kind,
        // Parsed again so that the result is what a later read gives: members left undefined are absent.
        payload: JSON.parse(payload),
        at: op.at,
        status: 'pending',
        attempts: 0,
        next_attempt_at: null,
        error: null,
        synced_at: null,
        note: null,
      } as QueuedOp;
    },

    async listOps(userId) {
      const rows = await db.query(`SELECT ${OP_COLUMNS} FROM outbox WHERE user_id = ? ORDER BY seq`, [userId]);
      return rows.map(toQueuedOp);
    },

    async countOps(userId) {
      const rows = await db.query('SELECT status, COUNT(*) AS n FROM outbox WHERE user_id = ? GROUP BY status', [
        userId,
      ]);
      const counts: Record<OpStatus, number> = { pending: 0, synced: 0, rejected: 0, dismissed: 0 };
      for (const row of rows) {
        const status = String(row.status);
        if (status in counts) counts[status as OpStatus] = Number(row.n);
      }
      return counts;
    },

    async listPendingOfOthers(userId) {
      const rows = await db.query(
        `SELECT ${OP_COLUMNS} FROM outbox WHERE user_id <> ? AND status = 'pending' ORDER BY seq`,
        [userId],
      );
      return rows.map(toQueuedOp);
    },

    async updateOp(clientId, patch, line) {
      const update = patchStatement(clientId, patch);
      if (!line) {
        if (update) await db.run(update.sql, update.params);
        return;
      }
      await db.transaction(async (tx) => {
        if (update) await tx.run(update.sql, update.params);
        await appendLog(tx, line);
      });
    },

    async markSynced(outcomes) {
      if (outcomes.length === 0) return;
      // The whole batch travels as one JSON parameter: two statements however
      // many entries, where each statement is a round trip to the database
      // (a worker's message in a browser).
      const batch = JSON.stringify(
        outcomes.map(({ clientId, syncedAt, line, note }) => ({
          id: clientId,
          synced_at: syncedAt,
          note: note ?? null,
          user_id: line.user_id,
          at: line.at,
          level: line.level,
          message: line.message,
        })),
      );
      await db.transaction(async (tx) => {
        await tx.run(
          `UPDATE outbox SET status = 'synced', error = NULL, next_attempt_at = NULL,
             synced_at = (SELECT json_extract(o.value, '$.synced_at') FROM json_each(?) AS o
                          WHERE json_extract(o.value, '$.id') = outbox.client_id),
             note = (SELECT json_extract(o.value, '$.note') FROM json_each(?) AS o
                     WHERE json_extract(o.value, '$.id') = outbox.client_id)
           WHERE client_id IN (SELECT json_extract(value, '$.id') FROM json_each(?))`,
          [batch, batch, batch],
        );
        await tx.run(
          `INSERT INTO sync_log (user_id, at, level, message)
           SELECT json_extract(value, '$.user_id'), json_extract(value, '$.at'),
                  json_extract(value, '$.level'), json_extract(value, '$.message')
           FROM json_each(?) ORDER BY key`,
          [batch],
        );
      });
    },

    async pruneSynced(userId, keep) {
      // Everything at or below the (keep + 1)-th newest synced seq goes; nothing when there are fewer.
      await db.run(
        `DELETE FROM outbox WHERE user_id = ? AND status = 'synced' AND seq <= (
           SELECT seq FROM outbox WHERE user_id = ? AND status = 'synced' ORDER BY seq DESC LIMIT 1 OFFSET ?
         )`,
        [userId, userId, Math.max(0, Math.floor(keep))],
      );
    },

    addLog(entry) {
      return appendLog(db, entry);
    },

    async listLogs(userId, limit) {
      const rows = await db.query(
        'SELECT user_id, at, level, message FROM sync_log WHERE user_id = ? ORDER BY id DESC LIMIT ?',
        [userId, limit],
      );
      return rows.map(toLogEntry);
    },

    async getCache<T>(userId: string, key: string) {
      const rows = await db.query('SELECT value FROM cache WHERE user_id = ? AND key = ?', [userId, key]);
      return rows.length === 0 ? null : (JSON.parse(String(rows[0].value)) as T);
    },

    async setCache(userId, key, value) {
      const json = JSON.stringify(value);
      if (json === undefined) throw new Error(`Valeur impossible à mettre en cache : ${key}`);
      await db.run('INSERT OR REPLACE INTO cache (user_id, key, value) VALUES (?, ?, ?)', [userId, key, json]);
    },

    async purgeCache(userId, keep) {
      const rows = await db.query('SELECT key FROM cache WHERE user_id = ?', [userId]);
      for (const row of rows) {
        const key = String(row.key);
        if (!keep.includes(key)) await db.run('DELETE FROM cache WHERE user_id = ? AND key = ?', [userId, key]);
      }
    },

    async purgeUser(userId) {
      await db.run('DELETE FROM outbox WHERE user_id = ?', [userId]);
      await db.run('DELETE FROM sync_log WHERE user_id = ?', [userId]);
      await db.run('DELETE FROM cache WHERE user_id = ?', [userId]);
    },
  };
}
