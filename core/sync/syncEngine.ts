import type { LogLevel, OpRow, QueuedOp, SyncLogEntry } from '../store/types';
import { backoffMs } from './backoffMs';
import { kindLabel } from './kindLabel';
import type { RunResult, SendResult, Sender, StopReason, SyncEngine, SyncEngineInputs } from './types';
import { NETWORK_UNAVAILABLE } from '../backend/connectionTexts';

/** Synced rows of a user kept after each pass. */
export const SYNCED_KEEP = 200;

/**
 * During a pass the listeners hear of its outcomes at most this often (engine
 * clock) or every `TELL_EVERY_OUTCOMES` outcomes: each tell makes the screens
 * read the queue again, and a pass of a thousand entries must not spend its
 * time re-reading what it is sending.
 */
export const TELL_EVERY_MS = 250;
export const TELL_EVERY_OUTCOMES = 50;

const THROWN: SendResult = { ok: false, retry: true, message: NETWORK_UNAVAILABLE };

const iso = (ms: number) => new Date(ms).toISOString();

/** The entry time as the log shows it: the French default date and time, in the device's zone. */
const entryTime = (at: string) => new Date(at).toLocaleString('fr-FR');

/**
 * The engine with every input given; `createSyncEngine` fills the clock and
 * the ids from the platform.
 */
export function buildSyncEngine({ store, send, isOnline, now, newId }: Required<SyncEngineInputs>): SyncEngine {
  const listeners = new Set<() => void>();
  const inFlight = new Map<string, Promise<RunResult>>();

  const notify = () => {
    for (const listener of [...listeners]) listener();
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
    let sent = 0;
    let rejected = 0;
    let stoppedBy: StopReason | null = null;
    // The first outcome is told at once, so the screens see the pass start; the end of the pass is told by `run`.
    let toldAt = -Infinity;
    let untold = 0;
    const outcomeStored = () => {
      untold += 1;
      if (untold < TELL_EVERY_OUTCOMES && now() - toldAt < TELL_EVERY_MS) return;
      untold = 0;
      toldAt = now();
      notify();
    };
    for (const op of pending) {
      if (op.next_attempt_at !== null && Date.parse(op.next_attempt_at) > now()) {
        stoppedBy = 'backoff';
        break;
      }
      const result = await sendOnce(sender, op);
      const label = kindLabel(op.kind);
      const at = now();
      // Each outcome and its log line are one write: both are stored or neither.
      if (result.ok) {
        await store.updateOp(
          op.client_id,
          { status: 'synced', synced_at: iso(at), error: null, next_attempt_at: null },
          line(userId, 'success', `${label} envoyé (saisi le ${entryTime(op.at)})`),
        );
        sent += 1;
      } else if (result.retry) {
        const attempts = op.attempts + 1;
        await store.updateOp(
          op.client_id,
          { attempts, error: result.message, next_attempt_at: iso(at + backoffMs(attempts)) },
          line(userId, 'error', `${label} non envoyé : ${result.message} (essai ${attempts})`),
        );
        stoppedBy = 'network';
        break;
      } else {
        await store.updateOp(
          op.client_id,
          { status: 'rejected', error: result.message, next_attempt_at: null },
          line(userId, 'error', `${label} refusé : ${result.message}`),
        );
        rejected += 1;
      }
      outcomeStored();
    }
    await store.pruneSynced(userId, SYNCED_KEEP);
    return { sent, rejected, stoppedBy };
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
      const stored = await store.addOp(row, line(userId, 'info', `${kindLabel(op.kind)} enregistré sur l’appareil`));
      notify();
      return stored;
    },

    run,

    async retryNow(userId) {
      const ops = await store.listOps(userId);
      for (const op of ops) {
        if (op.status === 'pending' && op.next_attempt_at !== null) {
          await store.updateOp(op.client_id, { next_attempt_at: null });
        }
      }
      return run(userId);
    },

    isRunning: (userId) => inFlight.has(userId),
  };
}

async function sendOnce(sender: Sender, op: QueuedOp): Promise<SendResult> {
  try {
    return await sender(op);
  } catch {
    return THROWN;
  }
}
