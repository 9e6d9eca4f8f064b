import { useSyncExternalStore } from 'react';
import { clockOffsetMs, subscribeClock } from './serverClock';

/** Server time minus device time as last learnt; re-renders when it changes. */
export function useClockOffset(): number {
  return useSyncExternalStore(subscribeClock, clockOffsetMs, clockOffsetMs);
}
