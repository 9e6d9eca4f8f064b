import type { DatabaseConnection, SqlValue } from '../../platform/database.types';

/** The error a failing statement gives, as a disk fault would. */
export const INJECTED = 'SQLITE_IOERR: disk I/O error (injected)';

interface Fault {
  pattern: RegExp;
  reached: () => void;
  release: Promise<void>;
}

/**
 * Wraps a real connection so that the next statement whose text matches a
 * pattern fails; a held fault first waits until the test lets it go, so that
 * the test can act while the statement's transaction is open.
 */
export function faultyConnection() {
  let fault: Fault | null = null;
  /** Every statement and script in the order it reached the real connection. */
  const reached: string[] = [];
  const strike = async (sql: string) => {
    if (!fault || !fault.pattern.test(sql)) return;
    const { release } = fault;
    fault.reached();
    fault = null;
    await release;
    throw new Error(INJECTED);
  };
  let bare: DatabaseConnection | null = null;
  return {
    reached,
    /** The last connection wrapped, as it is: for faults set inside the database itself. */
    bare(): DatabaseConnection {
      if (!bare) throw new Error('no connection wrapped yet');
      return bare;
    },
    wrap: (db: DatabaseConnection): DatabaseConnection => ({
      ...((bare = db), db),
      execute: (script: string) => {
        reached.push(script);
        return db.execute(script);
      },
      run: async (sql: string, params?: readonly SqlValue[]) => {
        await strike(sql);
        reached.push(sql);
        return db.run(sql, params);
      },
      query: async (sql: string, params?: readonly SqlValue[]) => {
        await strike(sql);
        reached.push(sql);
        return db.query(sql, params);
      },
    }),
    /** The next matching statement fails at once. */
    failNext(pattern: RegExp) {
      fault = { pattern, reached: () => undefined, release: Promise.resolve() };
    },
    /** The next matching statement waits for `release`, then fails; `reached` settles when it is met. */
    holdAndFailNext(pattern: RegExp): { reached: Promise<void>; release: () => void } {
      let reached: () => void = () => undefined;
      let release: () => void = () => undefined;
      const met = new Promise<void>((resolve) => (reached = resolve));
      fault = { pattern, reached, release: new Promise<void>((resolve) => (release = resolve)) };
      return { reached: met, release };
    },
  };
}
