import { useEffect, useState } from 'react';

const MINUTE_MS = 60000;

/** The current date, renewed every minute while the component stays mounted. */
export function useNow(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), MINUTE_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}
