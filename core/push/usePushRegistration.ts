import { useEffect, useRef } from 'react';
import type { BackendClient } from '../backend/supabase';
import { push } from '../platform/push';
import type { Role } from '../session/role';
import { ALERTS_ROUTE } from './alertChannel';
import { configureForegroundDisplay } from './configureForegroundDisplay';
import { registerAndRemember } from './registerAndRemember';
import { registersForPush } from './registersForPush';

export interface PushRegistrationInput {
  client: BackendClient | null;
  userId: string | null;
  role: Role | null | undefined;
  /** The identity shown is the offline copy: wait until it loads online. */
  offline: boolean;
  /** Pushes a route on the navigation stack. */
  openRoute: (path: string) => void;
}

/**
 * While a manager or director is signed in online: shows notifications in
 * the foreground, registers the phone (not awaited) and opens the alerts on
 * any tap. Runs again whenever the user, the role or the offline flag change.
 */
export function usePushRegistration({ client, userId, role, offline, openRoute }: PushRegistrationInput): void {
  // The router's function may be a new one at every display; only the latest matters.
  const open = useRef(openRoute);
  open.current = openRoute;
  useEffect(() => {
    if (offline || client === null || !userId || !registersForPush(role)) return undefined;
    configureForegroundDisplay();
    void registerAndRemember(client);
    return push.onTap(() => open.current(ALERTS_ROUTE));
  }, [client, userId, role, offline]);
}
