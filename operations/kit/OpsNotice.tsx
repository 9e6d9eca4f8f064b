import { View } from 'react-native';
import { clockWarning } from '@/core/backend/clockTexts';
import { useClockOffset } from '@/core/backend/useClockOffset';
import type { CachedQuery } from '@/core/cache/cachedQuery';
import { Message } from '@/ui/kit/Message';
import { SPACE } from '@/ui/theme/tokens';
import { fmtDate } from '../format/fmtDate';

export function offlineNotice(staleSince: string): string {
  return `Hors ligne : données du ${fmtDate(staleSince)}. Vos saisies partiront au retour du réseau.`;
}

/** The top-of-screen notice: a device clock far from the server's, the date of a stored copy, and the load error. */
export function OpsNotice<T>({ q }: { q: CachedQuery<T> }) {
  const clock = clockWarning(useClockOffset());
  return (
    <View style={{ gap: SPACE.sm }}>
      {clock ? <Message text={clock} /> : null}
      {q.staleSince ? <Message tone="info" text={offlineNotice(q.staleSince)} /> : null}
      <Message text={q.error} />
    </View>
  );
}
