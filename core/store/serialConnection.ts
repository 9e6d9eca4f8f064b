import type { DatabaseConnection } from '../platform/database.types';
import { inFrench } from './storeFailure';

/** The one connection, with its statements taken in turn and transactions that nothing else enters. */
export interface SerialConnection {
  execute: DatabaseConnection['execute'];
  run: DatabaseConnection['run'];
  query: DatabaseConnection['query'];
  /**
   * Runs `work` between BEGIN and COMMIT on the bare connection; when it
   * throws, rolls back and passes its error on. `work` must use only the
   * connection it is given: a call through this one would wait for itself.
   */
  transaction<T>(work: (db: DatabaseConnection) => Promise<T>): Promise<T>;
}

/**
 * All the store's callers share one connection, and a transaction on it takes
 * in whatever statement runs between its BEGIN and COMMIT: a caller's lone
 * write would then be rolled back with someone else's failure. So every
 * statement and every transaction waits for the one before it to settle.
 */
export function serialConnection(db: DatabaseConnection): SerialConnection {
  let tail: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    // A full device is said in French wherever the write was asked from; the entry is refused whole.
    const french = () =>
      work().catch((failure: unknown) => {
        throw inFrench(failure);
      });
    const next = tail.then(french, french);
    tail = next.catch(() => undefined);
    return next;
  };
  return {
    execute: (script) => inTurn(() => db.execute(script)),
    run: (sql, params) => inTurn(() => db.run(sql, params)),
    query: (sql, params) => inTurn(() => db.query(sql, params)),
    transaction: (work) =>
      inTurn(async () => {
        await db.execute('BEGIN IMMEDIATE');
        try {
          const result = await work(db);
          await db.execute('COMMIT');
          return result;
        } catch (error) {
          // SQLite ends some failed transactions itself (a full disk, for one); the first error is the one to report.
          await db.execute('ROLLBACK').catch(() => undefined);
          throw error;
        }
      }),
  };
}
