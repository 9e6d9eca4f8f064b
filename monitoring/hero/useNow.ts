import { useEffect, useState } from 'react';
import { serverNow } from '@/core/backend/serverClock';

const MINUTE_MS = 60000;

const current = () => new Date(serverNow());

/**
 * The current date on the server's clock as known (the one entries are dated
 * by, whatever the device's clock says), renewed every minute while the
 * component stays mounted.
 */
export function useNow(): Date {
  const [now, setNow] = useState(current);
  useEffect(() => {
    const timer = setInterval(() => setNow(current()), MINUTE_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}
