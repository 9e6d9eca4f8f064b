import { useEffect, useRef } from 'react';
import { useAuthState } from '@/core/session/authState';
import { gate, type GateResult } from '@/core/session/gate';

/**
 * The route gate for the current session and path. A reload of the identity
 * already shown (a user update, a second factor verified) does not count as
 * loading: the lock, the shell and the page stay mounted through it, so a
 * lock on show cannot vanish and typed values are not lost. Only the first
 * load, or the load of another user, shows the loading page.
 */
export function useGateOutcome(pathname: string): GateResult {
  const { loading, session, identity, aal, mustChangePassword } = useAuthState();
  const shownUser = useRef<string | null>(null);
  const role = identity?.role ?? null;
  const userId = identity?.userId ?? null;
  const reloadingShown =
    loading && role !== null && userId !== null && session?.user.id === userId && shownUser.current === userId;
  const outcome = gate({
    loading: loading && !reloadingShown,
    signedIn: session !== null,
    role,
    aal,
    pathname,
    mustChangePassword,
  });
  const settledUser = outcome.kind === 'loading' ? shownUser.current : role !== null ? userId : null;
  useEffect(() => {
    shownUser.current = settledUser;
  }, [settledUser]);
  return outcome;
}
