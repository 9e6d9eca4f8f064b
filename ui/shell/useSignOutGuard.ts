import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { useAuth } from '@/core/session/authState';
import { loadDevice } from '@/core/storage/stationDevice';
import { useSync } from '@/core/sync/syncState';
import { staysOnStation } from './staysOnStation';

export interface SignOutGuard {
  /** The warning about unsent entries is open. */
  warning: boolean;
  request(): void;
  cancel(): void;
  syncFirst(): void;
  /** Erases the user's data from the device, ends the session and opens the sign-in page. */
  leave(): void;
}

/** The shell's sign-out: back to the PIN for an attendant on a station tablet, otherwise a full sign-out, after a warning when entries would be lost. */
export function useSignOutGuard(): SignOutGuard {
  const { identity, signOut, adoptSession } = useAuth();
  const { pending, syncNow, purge } = useSync();
  const router = useRouter();
  const [warning, setWarning] = useState(false);
  // One way out at a time: a second press while the first is under way does nothing.
  const busy = useRef(false);

  const once = (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    // A failure leaves the user where they were, free to press again.
    work()
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
      });
  };

  const purgeAndLeave = async () => {
    setWarning(false);
    const device = await loadDevice().catch(() => null);
    // A shared device is never left signed in because its store failed.
    await purge().catch(() => undefined);
    const to = device ? '/pin' : '/login';
    await signOut(to);
    router.replace(to);
  };

  return {
    warning,
    request: () =>
      once(async () => {
        if (await staysOnStation(identity)) {
          await adoptSession(null, '/pin');
          router.replace('/pin');
        } else if (pending === 0) {
          await purgeAndLeave();
        } else {
          setWarning(true);
        }
      }),
    cancel: () => setWarning(false),
    syncFirst: () => {
      setWarning(false);
      void syncNow().catch(() => undefined);
    },
    leave: () => once(purgeAndLeave),
  };
}
