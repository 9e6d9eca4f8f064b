/**
 * The server's clock as the device best knows it: each backend reply carries
 * the server's time in its `Date` header, and the gap with the device's own
 * clock is kept. A device whose clock runs fast or slow still dates its
 * entries on the server's time; before any reply, the device's own clock is
 * all there is.
 */

/** Past this gap the device's clock is wrong enough to warn the person typing entries. */
export const CLOCK_WARNING_MS = 5 * 60_000;

// The header counts whole seconds: a smaller gap is only its rounding.
const RESOLUTION_MS = 1000;

let offsetMs = 0;
const listeners = new Set<() => void>();

/** Takes the server's time from a reply's `Date` header, received at `receivedAt` on the device's clock. */
export function noteServerDate(header: string | null | undefined, receivedAt: number = Date.now()): void {
  if (!header) return;
  const server = Date.parse(header);
  if (!Number.isFinite(server)) return;
  const gap = server - receivedAt;
  // A reply dated within the header's own rounding changes nothing already known.
  const next = Math.abs(gap - offsetMs) < RESOLUTION_MS ? offsetMs : Math.abs(gap) < RESOLUTION_MS ? 0 : gap;
  if (next === offsetMs) return;
  offsetMs = next;
  for (const listener of [...listeners]) listener();
}

/** Server time minus device time, in milliseconds, as last learnt (0 until then). */
export function clockOffsetMs(): number {
  return offsetMs;
}

/** The server's time now, as best known, in milliseconds since the epoch. */
export function serverNow(deviceNow: number = Date.now()): number {
  return deviceNow + offsetMs;
}

/** Calls `listener` whenever the known gap changes; returns the unsubscribe. */
export function subscribeClock(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Forgets what was learnt; for tests. */
export function resetServerClock(): void {
  offsetMs = 0;
  listeners.clear();
}
