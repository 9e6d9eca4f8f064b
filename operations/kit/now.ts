import { serverNow } from '@/core/backend/serverClock';
import { fmtDate } from '../format/fmtDate';

/** The current date and time as the review rows show it: French, on the server's clock as known, in the device's zone. */
export function now(): string {
  return fmtDate(new Date(serverNow()));
}
