import { useEffect, useRef } from 'react';
import { keepHelpPictures } from '@/core/errors/keepHelpPictures';
import { useAuth } from '@/core/session/authState';
import { useOnline } from '@/core/sync/syncState';

/** Time left to the first screens' own reads after signing in, before the pictures are asked for. */
export const SETTLE_MS = 3000;

/**
 * Once signed in and online, has the device keep every help picture for
 * offline reading, so that a guide never opened online still shows its
 * captures without a network. Never on the sign-in page: its first visit
 * does without them. Asked again at the next return of the network while
 * some could not be kept.
 */
export function KeepHelpPictures({ keep = keepHelpPictures }: { keep?: typeof keepHelpPictures }) {
  const online = useOnline();
  const { identity } = useAuth();
  // The console's administrator has no guides.
  const reads = identity?.role !== undefined && identity.role !== 'super_admin';
  const done = useRef(false);

  useEffect(() => {
    if (!online || !reads || done.current) return;
    const timer = setTimeout(() => {
      done.current = true;
      void keep()
        .catch(() => null)
        .then((answer) => {
          if (answer && answer.kept < answer.of) done.current = false;
        });
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [online, reads, keep]);

  return null;
}
