/**
 * A task that bursts of events ask for. While a run is in flight, every
 * further ask is answered by one single run after it, so a burst costs at
 * most two runs, and the last run always starts after the last ask. The
 * returned promise settles once a run begun after that ask has ended; a
 * failed run is the task's own to report, the next ask runs it again.
 */
export function coalesced(task: () => Promise<void>): () => Promise<void> {
  let current: Promise<void> | null = null;
  let queued: Promise<void> | null = null;

  const begin = (): Promise<void> => {
    const run: Promise<void> = task()
      .catch(() => undefined)
      .then(() => {
        if (current === run) current = null;
      });
    current = run;
    return run;
  };

  return () => {
    if (queued) return queued;
    if (!current) return begin();
    queued = current.then(() => {
      queued = null;
      return begin();
    });
    return queued;
  };
}
