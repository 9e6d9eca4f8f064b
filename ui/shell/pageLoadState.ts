import { useSyncExternalStore } from 'react';

/**
 * Whether the page on display could not fetch its screen's script. The
 * connection's own verdict may still be « online » (the backend answers while
 * the site's files do not, or the cut is not noticed yet): the queue's
 * indicator then must not read « à jour » beside a page that failed.
 */
let failed = false;
const listeners = new Set<() => void>();

export function setPageLoadFailed(value: boolean): void {
  if (failed === value) return;
  failed = value;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function usePageLoadFailed(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => failed,
    () => failed,
  );
}
