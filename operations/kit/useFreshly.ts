import { useCallback, useEffect, useRef, useState } from 'react';
import { useOnline } from '@/core/sync/syncState';
import type { StationOps } from '../station/stationOpsTypes';
import { useStationRefresh } from './stationRefresh';

export interface Freshly {
  /** True while the station is being read before a review. */
  reading: boolean;
  /**
   * Reads the station once more, then calls `open` with the fresh snapshot,
   * or with null when none could be had (the form then keeps what it shows);
   * offline, at once with null.
   */
  freshly: (open: (fresh: StationOps | null) => void) => void;
}

/** What a form runs before its review: the price, start index and status it shows are the backend's of now. */
export function useFreshly(): Freshly {
  const refresh = useStationRefresh();
  const online = useOnline();
  const [reading, setReading] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const freshly = useCallback(
    (open: (fresh: StationOps | null) => void) => {
      if (!refresh || !online) {
        open(null);
        return;
      }
      if (busy.current) return;
      busy.current = true;
      setReading(true);
      void refresh()
        .catch(() => null)
        .then((fresh) => {
          busy.current = false;
          if (!mounted.current) return;
          setReading(false);
          open(fresh);
        });
    },
    [refresh, online],
  );
  return { reading, freshly };
}
