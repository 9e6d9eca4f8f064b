import { useEffect } from 'react';
import type { BackendClient } from '../backend/supabase';
import { connectivity, type ConnectivityState } from '../platform/connectivity';
import { isOnline } from '../platform/isOnline';
import { withdrawLeftoverToken } from './withdrawLeftoverToken';

/**
 * While `leftOver` holds, withdraws the stored token as soon as the device is
 * online: at once when it already is, else when connectivity returns; an
 * attempt that got no answer waits for the next return.
 */
export function useLeftoverTokenWithdrawal(client: BackendClient | null, leftOver: boolean): void {
  useEffect(() => {
    if (client === null || !leftOver) return undefined;
    let stopped = false;
    let busy = false;
    let finished = false;
    const attempt = (state: ConnectivityState) => {
      if (stopped || busy || finished || !isOnline(state)) return;
      busy = true;
      withdrawLeftoverToken(client)
        .then((outcome) => {
          finished = outcome !== 'kept';
        })
        .catch(() => undefined)
        .finally(() => {
          busy = false;
        });
    };
    const unsubscribe = connectivity.subscribe(attempt);
    connectivity.current().then(attempt, () => undefined);
    return () => {
      stopped = true;
      unsubscribe();
    };
  }, [client, leftOver]);
}
