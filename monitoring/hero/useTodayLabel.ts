import { longDateKinshasa } from './greeting';
import { useNow } from './useNow';

/** Today's long date in Kinshasa, following the clock within a minute. */
export function useTodayLabel(): string {
  return longDateKinshasa(useNow());
}
