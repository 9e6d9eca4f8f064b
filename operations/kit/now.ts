import { fmtDate } from '../format/fmtDate';

/** The current date and time as the review rows show it: French, on the device's clock and zone. */
export function now(): string {
  return fmtDate(new Date());
}
