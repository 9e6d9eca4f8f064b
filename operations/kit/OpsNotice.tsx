import { View } from 'react-native';
import { clockWarning } from '@/core/backend/clockTexts';
import { useClockOffset } from '@/core/backend/useClockOffset';
import type { CachedQuery } from '@/core/cache/cachedQuery';
import { Message } from '@/ui/kit/Message';
import { SPACE } from '@/ui/theme/tokens';
import { fmtDate } from '../format/fmtDate';

/**
 * The date of the copy shown offline; a screen where nothing is typed
 * (`sends` false: the journal, the figures) promises no sending.
 */
export function offlineNotice(staleSince: string, sends = true): string {
  const copy = `Hors ligne : données du ${fmtDate(staleSince)}.`;
  return sends ? `${copy} Vos saisies partiront au retour du réseau.` : copy;
}

/** The top-of-screen notice: a device clock far from the server's, the date of a stored copy, and the load error. */
export function OpsNotice<T>({ q, sends = true }: { q: CachedQuery<T>; sends?: boolean }) {
  const clock = clockWarning(useClockOffset());
  return (
    <View style={{ gap: SPACE.sm }}>
      {clock ? <Message text={clock} /> : null}
      {q.staleSince ? <Message tone="info" text={offlineNotice(q.staleSince, sends)} /> : null}
      <Message text={q.error} />
    </View>
  );
}
