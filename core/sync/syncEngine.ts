import { LATE, withinTime } from '../async/withinTime';
import { NETWORK_UNAVAILABLE } from '../backend/connectionTexts';
import { WRITE_TIME_LIMIT_MS } from '../backend/timedFetch';
import type { LogLevel, OpPatch, OpRow, QueuedOp, SyncLogEntry } from '../store/types';
import { backoffMs } from './backoffMs';
import { kindLabel, kindSaid } from './kindLabel';
import { changed, logged, pruned, purged, stored } from './queueView';
import { queueViews } from './queueViews';
import { refusedForItsDate } from './refusedForItsDate';
import { syncedBatches } from './syncedBatches';
import type { RunResult, SendResult, Sender, StopReason, SyncEngine, SyncEngineInputs } from './types';

/** Synced rows of a user kept after each pass. */
export const SYNCED_KEEP = 200;

/**
 * During a pass the listeners hear of its outcomes at most this often (engine
 * clock) or every `TELL_EVERY_OUTCOMES` outcomes: each tell publishes the
 * queue as shown and draws the screens that show it again, and a pass of a
 * thousand entries must not spend its time drawing what it is sending. This
 * is the one bound on how often the queue reaches the screens.
 */
export const TELL_EVERY_MS = 1000;
export const TELL_EVERY_OUTCOMES = 100;

const THROWN: SendResult = { ok: false, retry: true, message: NETWORK_UNAVAILABLE };

/** Past the backend calls' own write limit, a send that has not settled is taken for a lost reply. */
export const SEND_LIMIT_MS = WRITE_TIME_LIMIT_MS + 10_000;

const iso = (ms: number) => new Date(ms).toISOString();

/** The French default date and time, as the log shows an entry's time. */
const ENTRY_TIME: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'numeric',
  year: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
};

/**
 * The entry time as the log shows it, in the device's zone. One formatter per
 * pass: making one costs far more than using it, and a pass may log a
 * thousand entries.
 */
function entryTimes(): (at: string) => string {
  const format = new Intl.DateTimeFormat('fr-FR', ENTRY_TIME);
  return (at) => format.format(new Date(at));
}

/**
 * The engine with every input given; `createSyncEngine` fills the clock and
 * the ids from the platform.
 */
export function buildSyncEngine({
  store,
  send,
  isOnline,
  now,
  newId,
  deviceNow = now,
}: Required<Omit<SyncEngineInputs, 'deviceNow'>> & Pick<SyncEngineInputs, 'deviceNow'>): SyncEngine {
  const listeners = new Set<() => void>();
  const inFlight = new Map<string, Promise<RunResult>>();
  // The engine is the queue's only writer: what the screens show follows its writes, not reads of the store.
  const views = queueViews(store);

  const notify = () => {
    views.publish((userId) => inFlight.has(userId));
    for (const listener of [...listeners]) listener();
  };

  /** Writes a patch of one entry, with its line, and keeps the views with it. */
  const update = async (userId: string, op: QueuedOp, patch: OpPatch, told?: SyncLogEntry) => {
    await store.updateOp(op.client_id, patch, told);
    views.apply(changed(userId, [{ clientId: op.client_id, op, patch }], told ? [told] : []));
  };

  const line = (userId: string, level: LogLevel, message: string): SyncLogEntry => ({
    user_id: userId,
    at: iso(now()),
    level,
    message,
  });

  async function pass(userId: string, sender: Sender): Promise<RunResult> {
    if (!isOnline()) return { sent: 0, rejected: 0, stoppedBy: 'offline' };
    const pending = (await store.listOps(userId)).filter((op) => op.status === 'pending');
    const firstOfOthers = earliestByEquipment(pending.length > 0 ? await store.listPendingOfOthers(userId) : []);
    let sent = 0;
    let rejected = 0;
    let stoppedBy: StopReason | null = null;
    // The first outcome is told at once, so the screens see the pass start; the end of the pass is told by `run`.
    let toldAt = -Infinity;
    let untold = 0;
    const outcomesStored = (count: number) => {
      untold += count;
      if (untold < TELL_EVERY_OUTCOMES && now() - toldAt < TELL_EVERY_MS) return;
      untold = 0;
      toldAt = now();
      notify();
    };
    // Accepted outcomes commit in batches while the next entries are sent:
    // should the device stop before one does, its entry is sent again and the
    // backend, which keeps every client id it applied, answers with its first result.
    const synced = syncedBatches(store, (batch) => {
      views.apply(
        changed(
          userId,
          batch.map(({ clientId, syncedAt, note }) => ({
            clientId,
            patch: { status: 'synced', error: null, next_attempt_at: null, synced_at: syncedAt, note: note ?? null },
          })),
          batch.map((outcome) => outcome.line),
        ),
      );
      outcomesStored(batch.length);
    });
    const entryTime = entryTimes();
    for (const op of pending) {
      if (op.next_attempt_at !== null && Date.parse(op.next_attempt_at) > now()) {
        stoppedBy = 'backoff';
        break;
      }
      // On a shared tablet, entries on one nozzle or tank reach the backend in
      // the order they were typed, whoever typed them: the later one was
      // typed from the earlier one's index.
      const key = equipmentOf(op);
      if (key !== null && (firstOfOthers.get(key) ?? Infinity) < op.seq) {
        stoppedBy = 'earlier';
        break;
      }
      const result = await sendOnce(sender, op);
      const said = (participle: string) => kindSaid(op.kind, participle);
      const at = now();
      // Each outcome and its log line are one write: both are stored or neither.
      if (result.ok) {
        const sentLine = `${said('envoyé')} (saisi le ${entryTime(op.at)})`;
        await synced.add({
          clientId: op.client_id,
          syncedAt: iso(at),
          line: line(userId, 'success', result.note ? `${sentLine} — ${result.note}` : sentLine),
          note: result.note ?? null,
        });
        sent += 1;
        continue;
      }
      // Any other outcome decides what the pass does next: it is committed first.
      await synced.flush();
      if (result.signIn) {
        // The session or the device was turned down, not the entry: it waits,
        // unchanged, for its user to sign in again; the entries behind it too.
        if (op.error !== result.message) {
          await update(
            userId,
            op,
            { error: result.message, next_attempt_at: null },
            line(userId, 'error', `${kindLabel(op.kind)} en attente : ${result.message}`),
          );
        }
        stoppedBy = 'session';
        break;
      } else if (result.retry) {
        const attempts = op.attempts + 1;
        await update(
          userId,
          op,
          { attempts, error: result.message, next_attempt_at: iso(at + backoffMs(attempts)) },
          line(userId, 'error', `${said('non envoyé')} : ${result.message} (essai ${attempts})`),
        );
        stoppedBy = 'network';
        break;
      } else {
        await update(
          userId,
          op,
          { status: 'rejected', error: result.message, next_attempt_at: null },
          line(userId, 'error', `${said('refusé')} : ${result.message}`),
        );
        rejected += 1;
      }
      outcomesStored(1);
    }
    await synced.flush();
    await store.pruneSynced(userId, SYNCED_KEEP);
    views.apply(pruned(userId, SYNCED_KEEP));
    return { sent, rejected, stoppedBy };
  }

  async function load(userId: string): Promise<void> {
    try {
      await views.read(userId);
    } finally {
      notify();
    }
  }

  function run(userId: string, sender: Sender = send): Promise<RunResult> {
    const current = inFlight.get(userId);
    if (current) return current;
    const started = pass(userId, sender).finally(() => {
      inFlight.delete(userId);
      notify();
    });
    inFlight.set(userId, started);
    return started;
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    async enqueue(userId, op) {
      const row = {
        client_id: newId(),
        user_id: userId,
        station_id: op.station_id,
        kind: op.kind,
        payload: op.payload,
        at: op.at ?? iso(now()),
      } as OpRow;
      // One transaction with its log line: an entry either is on the device, told in the log, or fails as a whole.
      const told = line(userId, 'info', `${kindSaid(op.kind, 'enregistré')} sur l’appareil`);
      const queued = await store.addOp(row, told);
      views.apply(stored(queued, told));
      notify();
      return queued;
    },

    run,

    async retryNow(userId) {
      const ops = await store.listOps(userId);
      for (const op of ops) {
        if (op.status === 'pending' && op.next_attempt_at !== null) {
          await update(userId, op, { next_attempt_at: null });
        }
      }
      return run(userId);
    },

    async redate(userId, clientId) {
      const op = (await store.listOps(userId)).find((row) => row.client_id === clientId);
      if (!op || !refusedForItsDate(op)) return false;
      // Typed on the device's clock: moved by the gap now known, never past the server's present.
      const at = Math.min(Date.parse(op.at) + (now() - deviceNow()), now());
      await update(
        userId,
        op,
        { status: 'pending', at: iso(at), attempts: 0, error: null, next_attempt_at: null },
        line(userId, 'info', `${kindSaid(op.kind, 'redaté')} au ${entryTimes()(iso(at))}, à renvoyer`),
      );
      notify();
      return true;
    },

    async dismiss(userId, clientId) {
      const patch: OpPatch = { status: 'dismissed' };
      await store.updateOp(clientId, patch);
      views.apply(changed(userId, [{ clientId, patch }]));
      notify();
    },

    async purge(userId) {
      await store.purgeUser(userId);
      views.apply(purged(userId));
      notify();
    },

    async log(entry) {
      await store.addLog(entry);
      views.apply(logged(entry));
      notify();
    },

    view: (userId) => views.view(userId),

    load,

    isRunning: (userId) => inFlight.has(userId),
  };
}

/** The equipment an entry is about (a nozzle, a tank, a pump), within its station; null when it names none. */
function equipmentOf(op: QueuedOp): string | null {
  const payload = op.payload as { id?: unknown; pistolet?: unknown };
  const id = typeof payload.pistolet === 'string' ? payload.pistolet : payload.id;
  return typeof id === 'string' ? `${op.station_id}/${id}` : null;
}

/** The first seq of the given entries on each piece of equipment. */
function earliestByEquipment(ops: readonly QueuedOp[]): Map<string, number> {
  const first = new Map<string, number>();
  for (const op of ops) {
    const key = equipmentOf(op);
    if (key !== null && !first.has(key)) first.set(key, op.seq);
  }
  return first;
}

/**
 * One send, never longer than `SEND_LIMIT_MS`: every backend call has a time
 * limit of its own, and this one stands behind it, so that no sender can hold
 * the pass, and every pass that would join it, for good.
 */
async function sendOnce(sender: Sender, op: QueuedOp): Promise<SendResult> {
  try {
    const result = await withinTime(() => sender(op), SEND_LIMIT_MS);
    return result === LATE ? THROWN : result;
  } catch {
    return THROWN;
  }
}
