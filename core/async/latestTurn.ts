import { useRef } from 'react';

/**
 * Numbers loads that can overlap (start-up, events, "Réessayer"): only the one
 * begun last, and not cancelled since, is current, so a slow earlier answer
 * never overwrites a newer one or comes back after the work was called off.
 */
export interface LatestTurn {
  /** Starts a load; the returned check says whether it is still the latest. */
  begin(): () => boolean;
  /** Makes every load begun so far out of date. */
  cancel(): void;
}

export function createLatestTurn(): LatestTurn {
  let turn = 0;
  return {
    begin() {
      const mine = ++turn;
      return () => mine === turn;
    },
    cancel() {
      turn += 1;
    },
  };
}

/** One `LatestTurn` for the life of a component. */
export function useLatestTurn(): LatestTurn {
  const ref = useRef<LatestTurn | null>(null);
  if (!ref.current) ref.current = createLatestTurn();
  return ref.current;
}
