import { useEffect, useRef, useState } from 'react';
import type { BackendClient } from '../backend/supabase';
import type { AuthSession } from '../session/authSession';
import { prepareFactor, type Enrolment } from './totpFactor';

export interface ReadyFactor {
  factorId: string;
  /** Present while enrolling; null once the user has a verified factor. */
  enrolment: Enrolment | null;
}

type Preparation = { userId: string; outcome: 'running' | 'ready' | 'failed' };

/**
 * Prepares the second factor once per screen visit and user. A new session
 * object for the same user (every token refresh brings one) must not drop the
 * factor being enrolled for a new one: the QR code the user has just scanned
 * would stop working. Only a failed preparation is tried again on the next
 * session change, and another user starts afresh.
 */
export function usePreparedFactor(
  client: BackendClient | null,
  session: AuthSession | null,
  showMessage: (text: string | null) => void,
): ReadyFactor | null {
  const [factor, setFactor] = useState<ReadyFactor | null>(null);
  const preparation = useRef<Preparation | null>(null);
  const userId = session?.user.id ?? null;

  useEffect(() => {
    if (!client || !session || userId === null) return;
    const previous = preparation.current;
    if (previous && previous.userId === userId && previous.outcome !== 'failed') return;
    const current: Preparation = { userId, outcome: 'running' };
    preparation.current = current;
    if (previous?.userId !== userId) setFactor(null);
    void prepareFactor(client).then((prepared) => {
      // A later user's preparation, or a closed screen, owns the state now.
      if (preparation.current !== current) return;
      if (prepared.kind === 'failed') {
        current.outcome = 'failed';
        showMessage(prepared.message);
        return;
      }
      current.outcome = 'ready';
      setFactor({ factorId: prepared.factorId, enrolment: prepared.kind === 'enrol' ? prepared.enrolment : null });
      showMessage(null);
    });
  }, [client, session, userId, showMessage]);

  useEffect(
    () => () => {
      preparation.current = null;
    },
    [],
  );

  return factor;
}
