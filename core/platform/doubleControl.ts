/** One recorded call of a test double. */
export interface DoubleCall<Op extends string> {
  op: Op;
  args: unknown[];
}

/**
 * What every platform double lets a test do to its operations: make them
 * fail, make them wait, and read back what they were asked.
 */
export interface DoubleControl<Op extends string> {
  calls: DoubleCall<Op>[];
  /** Every later call of `op` rejects with `error`, until `heal`. */
  fail(op: Op, error: Error): void;
  /** Later calls of `op` wait until the returned function is called. */
  hold(op: Op): () => void;
  heal(): void;
  reset(): void;
}

export interface DoubleRunner<Op extends string> extends DoubleControl<Op> {
  /** Records the call, applies any failure or hold, then gives `answer`. */
  run<T>(op: Op, args: unknown[], answer: () => T | Promise<T>): Promise<T>;
}

export function createDoubleRunner<Op extends string>(): DoubleRunner<Op> {
  const failures = new Map<Op, Error>();
  const holds = new Map<Op, Promise<void>>();
  const calls: DoubleCall<Op>[] = [];
  return {
    calls,
    async run(op, args, answer) {
      calls.push({ op, args });
      const held = holds.get(op);
      if (held) await held;
      const failure = failures.get(op);
      if (failure) throw failure;
      return answer();
    },
    fail(op, error) {
      failures.set(op, error);
    },
    hold(op) {
      let release: () => void = () => undefined;
      holds.set(
        op,
        new Promise<void>((resolve) => {
          release = () => {
            holds.delete(op);
            resolve();
          };
        }),
      );
      return release;
    },
    heal() {
      failures.clear();
      holds.clear();
    },
    reset() {
      failures.clear();
      holds.clear();
      calls.length = 0;
    },
  };
}
