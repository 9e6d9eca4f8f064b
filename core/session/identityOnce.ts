import type { AssuranceLevel } from './authSession';
import type { Identity } from './identity';

/**
 * The identity load last begun: whose, at which assurance level, and how it
 * went. A sign-in brings several reasons to load at once (the sign-in event,
 * the second factor's event, the screen's own refresh), and the web client
 * repeats its sign-in event when a tab comes back; each would read the same
 * identity again.
 */
export interface IdentityLoad {
  userId: string;
  aal: AssuranceLevel;
  state: 'loading' | 'loaded' | 'failed';
  /**
   * Whether the identity depends on the assurance level: a super-administrator
   * reads every network only after the second factor. Unknown, so assumed,
   * until the load has ended.
   */
  perLevel: boolean;
  /** Settles when the load ends, however it ends. */
  done: Promise<void>;
}

/** A load begun for this user and level, settling once `end` is called. */
export function beginIdentityLoad(userId: string, aal: AssuranceLevel): { load: IdentityLoad; end: () => void } {
  let end = () => undefined as void;
  const done = new Promise<void>((resolve) => (end = resolve));
  return { load: { userId, aal, state: 'loading', perLevel: true, done }, end };
}

/** Notes how the load went: read from the backend, or not (a cached copy or a failure). */
export function settleIdentityLoad(load: IdentityLoad, read: Identity | null): void {
  load.state = read ? 'loaded' : 'failed';
  load.perLevel = read ? read.roles.some((grant) => grant.role === 'super_admin') : true;
}

/**
 * Whether a load for this user and level can stand on `load` instead of
 * reading again. One still running for them stands for any. One that read
 * the identity from the backend stands for the events (a repeated sign-in
 * event, a password change); for a refresh, which is asked to read again,
 * only when the session has merely changed level and the identity does not
 * depend on it (the second-factor screen's refresh after its code). A failed
 * one never stands: the next load tries the backend again. Standing for
 * another level, the load is then taken as that level's.
 */
export function standsFor(
  load: IdentityLoad | null,
  userId: string,
  aal: AssuranceLevel,
  refresh: boolean,
): load is IdentityLoad {
  if (!load || load.userId !== userId || load.state === 'failed') return false;
  const sameLevel = load.aal === aal;
  if (!sameLevel && load.perLevel) return false;
  const stands = load.state === 'loading' || !refresh || !sameLevel;
  if (stands) load.aal = aal;
  return stands;
}
