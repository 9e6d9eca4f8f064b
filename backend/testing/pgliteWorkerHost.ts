/*
 * Answers the requests posted by the parent thread from databases held in this thread, tagging
 * each reply with the request's `req`. Databases are found by instance from 'open' to 'close',
 * transactions by the caller's id from 'begin' to 'end'. Messages are not queued here, so replies
 * may leave in another order than requests came. The caller must therefore await 'open' or 'begin'
 * before using the id it sent.
 */
import { parentPort } from 'node:worker_threads';
import { applySchema, openPglite, type Database, type Transaction } from '../database';
import type { WireError, WorkerReply, WorkerRequest } from './pgliteWorkerProtocol';

// Runs in a worker thread: the embedded databases of some of the test server's
// instances, so that clones and queries of different tests use different cores.

interface OpenTransaction {
  tx: Transaction;
  finish(commit: boolean): void;
  done: Promise<void>;
}

const databases = new Map<string, Database>();
const transactions = new Map<string, OpenTransaction>();
/** Thrown inside a transaction to roll it back on the caller's request. */
const ROLLBACK = new Error('rollback');

/**
 * Copies the fields into a plain object because structured cloning of an Error would drop its
 * extra properties, such as `code`.
 */
function wire(error: unknown): WireError {
  const e = error as { code?: unknown; message?: unknown; detail?: unknown; hint?: unknown };
  return {
    code: typeof e.code === 'string' ? e.code : undefined,
    message: typeof e.message === 'string' ? e.message : String(error),
    detail: typeof e.detail === 'string' ? e.detail : undefined,
    hint: typeof e.hint === 'string' ? e.hint : undefined,
  };
}

function database(instance: string): Database {
  const db = databases.get(instance);
  if (!db) throw new Error(`base inconnue : ${instance}`);
  return db;
}

function runner(instance: string, tx?: string): Transaction {
  // Without a transaction id, the database itself runs the statement.
  if (!tx) return database(instance);
  const open = transactions.get(tx);
  if (!open) throw new Error(`transaction inconnue : ${tx}`);
  return open.tx;
}

async function handle(message: WorkerRequest): Promise<Omit<WorkerReply & { ok: true }, 'req'>> {
  switch (message.kind) {
    case 'template': {
      const db = await openPglite();
      try {
        await applySchema(db, { seed: message.seed });
        const image = await (await db.dump!()).arrayBuffer();
        return { ok: true, image };
      } finally {
        await db.close();
      }
    }
    case 'open':
      // `slice` copies the shared bytes into an ordinary buffer, since a Blob does not accept
      // shared memory.
      databases.set(message.instance, await openPglite(undefined, new Blob([new Uint8Array(message.image).slice()])));
      return { ok: true };
    case 'query':
      return { ok: true, rows: (await runner(message.instance, message.tx).query(message.text, message.params)).rows };
    case 'exec':
      await runner(message.instance, message.tx).exec(message.script);
      return { ok: true };
    case 'begin': {
      const db = database(message.instance);
      // The transaction lasts as long as the callback below, while its statements arrive as
      // separate messages. The callback therefore parks on `decided` until 'end' calls `finish`:
      // true lets it return and commit, false makes it throw ROLLBACK.
      let started!: () => void;
      const begun = new Promise<void>((resolve) => (started = resolve));
      let finish!: (commit: boolean) => void;
      const decided = new Promise<boolean>((resolve) => (finish = resolve));
      const done = db
        .transaction(async (tx) => {
          // Registered before `started`, so the id is known by the time 'begin' is answered.
          transactions.set(message.tx, { tx, finish, done });
          started();
          if (!(await decided)) throw ROLLBACK;
        })
        .catch((error: unknown) => {
          // Only the requested rollback counts as success; other failures stay in `done`.
          if (error !== ROLLBACK) throw error;
        })
        .finally(() => transactions.delete(message.tx));
      // A transaction that cannot even begin reports here rather than hanging.
      await Promise.race([begun, done]);
      return { ok: true };
    }
    case 'end': {
      const open = transactions.get(message.tx);
      if (!open) throw new Error(`transaction inconnue : ${message.tx}`);
      open.finish(message.commit);
      // Waits for the real outcome, so an error raised by the commit itself reaches the caller.
      await open.done;
      return { ok: true };
    }
    case 'close': {
      const db = databases.get(message.instance);
      databases.delete(message.instance);
      await db?.close();
      return { ok: true };
    }
  }
}

parentPort!.on('message', (message: WorkerRequest) => {
  handle(message).then(
    (reply) => {
      // The template image is moved to the parent rather than copied.
      const transfer = reply.image ? [reply.image] : [];
      parentPort!.postMessage({ req: message.req, ...reply }, transfer);
    },
    (error: unknown) => parentPort!.postMessage({ req: message.req, ok: false, error: wire(error) }),
  );
});
