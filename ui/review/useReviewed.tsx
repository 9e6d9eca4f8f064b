import { useCallback, useMemo, useRef, useState } from 'react';
import { failureText } from '@/core/backend/backendProblem';
import { ReviewDialog } from './ReviewDialog';
import type { ReviewFlow, ReviewRequest } from './reviewFlow';

/** Review then run: a write runs only once the user has confirmed it in the review dialog. */
export function useReviewed(): ReviewFlow {
  const [request, setRequest] = useState<ReviewRequest | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [done, setDone] = useState<string | null>(null);
  // The dialog confirms what it shows, even if a render is still pending.
  const current = useRef<ReviewRequest | null>(null);
  current.current = request;
  // A write runs once until it ends, whoever calls confirm and however fast.
  const running = useRef(false);

  const ask = useCallback((next: ReviewRequest) => {
    setDone(null);
    setError(null);
    setRequest(next);
  }, []);
  const clear = useCallback(() => setDone(null), []);

  const confirm = useCallback(async () => {
    const shown = current.current;
    if (!shown || running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      const text = await shown.run();
      setDone(text);
      setRequest((r) => (r === shown ? null : r));
    } catch (failure) {
      setError(failureText(failure, 'write'));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  const dialog = useMemo(
    () => (
      <ReviewDialog
        visible={request !== null}
        title={request?.title ?? ''}
        rows={request?.rows ?? []}
        warnings={request?.warnings}
        notes={request?.notes}
        confirmLabel={request?.confirmLabel}
        notice={request?.notice}
        blocked={request?.blocked}
        busy={busy}
        error={error}
        onConfirm={confirm}
        onCancel={() => setRequest(null)}
      />
    ),
    [request, busy, error, confirm],
  );
  return useMemo(() => ({ ask, clear, dialog, done }), [ask, clear, dialog, done]);
}
