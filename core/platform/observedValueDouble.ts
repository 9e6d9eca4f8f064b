/** A value that a test sets and every listener hears: the shape of the doubles of event-driven services. */
export interface ObservedValueDouble<T> {
  current(): T;
  subscribe(listener: (value: T) => void): () => void;
  /** Sets the current value and tells every listener. */
  fire(value: T): void;
  listenerCount(): number;
  /** Back to the initial value with no listener. */
  reset(): void;
}

export function createObservedValueDouble<T>(initial: T): ObservedValueDouble<T> {
  let value = initial;
  const listeners = new Set<(value: T) => void>();
  return {
    current: () => value,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    fire(next) {
      value = next;
      for (const listener of [...listeners]) listener(next);
    },
    listenerCount: () => listeners.size,
    reset() {
      value = initial;
      listeners.clear();
    },
  };
}
