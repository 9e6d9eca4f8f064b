/**
 * `make` run at most once per seed choice, every later call waiting for the
 * same work. A failed preparation (a migration that does not run) is tried
 * again by the next request.
 */
export function oncePerSeed<T>(make: (seed: boolean) => Promise<T>): (seed: boolean) => Promise<T> {
  const made = new Map<boolean, Promise<T>>();
  return (seed) => {
    let pending = made.get(seed);
    if (!pending) {
      pending = make(seed);
      pending.catch(() => made.delete(seed));
      made.set(seed, pending);
    }
    return pending;
  };
}
