/*
 * Runs embedded databases in a pool of threads and presents each as an ordinary Database. A call
 * gets a number, waits in its thread's `pending` map and settles when the reply with that number
 * arrives. The first thread builds one image per seed choice; each clone is opened from it in the
 * least loaded thread and stays there until closed.
 */
import { randomUUID } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { Database, Row, Transaction } from '../database';
import { oncePerSeed } from './oncePerSeed';
import type { WireError, WorkerReply, WorkerRequest } from './pgliteWorkerProtocol';
import type { TestDatabaseSource } from './testDatabases';

/**
 * The conditional type applies Omit to each member of the union; a plain Omit would keep only the
 * fields common to all of them.
 */
type Request = WorkerRequest extends infer R ? (R extends { req: number } ? Omit<R, 'req'> : never) : never;

interface Thread {
  worker: Worker;
  pending: Map<number, { resolve(reply: WorkerReply & { ok: true }): void; reject(error: Error): void }>;
  /**
   * Clones open or being opened in this thread, not statements in progress.
   */
  load: number;
}

/** A database error rebuilt on this side, with the fields the faces test. */
function rebuilt(error: WireError): Error {
  return Object.assign(new Error(error.message), { code: error.code, detail: error.detail, hint: error.hint });
}

function startThread(): Thread {
  const host = join(__dirname, 'pgliteWorkerHost.ts');
  // The worker loads TypeScript through tsx's own hook, as the server itself does.
  const worker = new Worker(`require('tsx/cjs/api').register(); require(${JSON.stringify(host)});`, { eval: true });
  const thread: Thread = { worker, pending: new Map(), load: 0 };
  worker.on('message', (reply: WorkerReply) => {
    const waiting = thread.pending.get(reply.req);
    thread.pending.delete(reply.req);
    if (!waiting) return;
    if (reply.ok) waiting.resolve(reply);
    else waiting.reject(rebuilt(reply.error));
  });
  // An uncaught error ends the worker, so the calls still waiting would otherwise never settle.
  worker.on('error', (error: Error) => {
    for (const waiting of thread.pending.values()) waiting.reject(error);
    thread.pending.clear();
  });
  // Idle threads must not keep the process alive.
  worker.unref();
  return thread;
}

/**
 * Embedded test databases spread over worker threads: each clone lives in one
 * thread, which runs its statements while the others serve other tests.
 */
export function pgliteWorkerSource(
  threads = Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2))),
): TestDatabaseSource {
  // The default is half the available parallelism, held between 2 and 8: 12 gives 6, 2 gives 2, 32
  // gives 8.
  const pool = Array.from({ length: threads }, startThread);
  let counter = 0;
  const call = (thread: Thread, request: Request): Promise<WorkerReply & { ok: true }> =>
    new Promise((resolve, reject) => {
      const req = (counter += 1);
      thread.pending.set(req, { resolve, reject });
      thread.worker.postMessage({ ...request, req });
    });
  const image = oncePerSeed((seed) =>
    call(pool[0], { kind: 'template', seed }).then((reply) => {
      // Copied once into shared memory, so that posting the image to a thread does not copy it
      // again.
      const shared = new SharedArrayBuffer(reply.image!.byteLength);
      new Uint8Array(shared).set(new Uint8Array(reply.image!));
      return shared;
    }),
  );

  return {
    prepare: async (seed) => {
      await image(seed);
    },
    async open(seed) {
      const shared = await image(seed);
      // On a tie the earlier thread wins: loads 2, 1, 1 pick the second.
      const thread = pool.reduce((a, b) => (b.load < a.load ? b : a));
      const instance = randomUUID();
      // Counted before the wait, so that opens made together spread over the threads; a failed
      // open gives its place back.
      thread.load += 1;
      try {
        await call(thread, { kind: 'open', instance, image: shared });
      } catch (error) {
        thread.load -= 1;
        throw error;
      }
      const on = (tx?: string): Transaction => ({
        query: async <T extends Row>(text: string, params?: unknown[]) => ({
          rows: ((await call(thread, { kind: 'query', instance, tx, text, params })).rows ?? []) as T[],
        }),
        exec: async (script: string) => {
          await call(thread, { kind: 'exec', instance, tx, script });
        },
      });
      const db: Database = {
        ...on(),
        async transaction(work) {
          const tx = randomUUID();
          await call(thread, { kind: 'begin', instance, tx });
          let result;
          try {
            result = await work(on(tx));
          } catch (error) {
            // A failing rollback is ignored so that the caller sees the error thrown by `work`.
            await call(thread, { kind: 'end', instance, tx, commit: false }).catch(() => undefined);
            throw error;
          }
          // Kept outside the try: a failed commit has already ended the transaction, so no
          // rollback must follow it.
          await call(thread, { kind: 'end', instance, tx, commit: true });
          return result;
        },
        async close() {
          thread.load -= 1;
          await call(thread, { kind: 'close', instance });
        },
      };
      return db;
    },
    async close() {
      await Promise.all(pool.map((t) => t.worker.terminate()));
    },
  };
}
