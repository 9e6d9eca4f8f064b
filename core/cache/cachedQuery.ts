/** What a cached read gives a screen. */
export interface CachedQuery<T> {
  /** A fresh result or the device's copy; null when there is neither. */
  data: T | null;
  loading: boolean;
  /** When the copy shown was stored, while no fresh result could be had. */
  staleSince: string | null;
  /** A message for the screen when there is nothing to show. */
  error: string | null;
  reload: () => Promise<void>;
  /**
   * Runs the load again and gives its fresh result, or null when none could
   * be had (offline, a failed read, or the screen moved to other data): what
   * a review reads just before it opens.
   */
  refresh: () => Promise<T | null>;
}

export const OFFLINE_NO_CACHE =
  'Hors ligne : ces données n’ont pas encore été chargées sur cet appareil. Elles le seront au retour du réseau.';

/**
 * Nothing was read: no fresh result and no copy, only the reason why (offline
 * before the data ever reached this device, or a failed read). A screen then
 * shows that reason alone: none of its empty states (an empty list is not
 * what it knows) and none of the writes that build on the data.
 */
export function nothingRead(q: Pick<CachedQuery<unknown>, 'data' | 'error'>): boolean {
  return q.data === null && q.error !== null;
}
