import { useCallback, useEffect, useRef, useState } from 'react';
import { failureText } from '../backend/backendProblem';
import { serverNow } from '../backend/serverClock';
import { useAuthState } from '../session/authState';
import { getLocalStore } from '../store/getLocalStore';
import type { CacheEntry, LocalStore } from '../store/types';
import { useOnline } from '../sync/syncState';
import { OFFLINE_NO_CACHE, type CachedQuery } from './cachedQuery';

/** What the hook last showed, and for which user and key. */
interface Shown<T> {
  target: string | null;
  data: T | null;
  loading: boolean;
  staleSince: string | null;
  error: string | null;
}

function targetOf(userId: string | null, key: string | null | undefined): string | null {
  // Joined as JSON so that no user id and key can be mistaken for another pair.
  return userId && key ? JSON.stringify([userId, key]) : null;
}

/** A fresh read's outcome, kept until the store is there. */
type Fetched<T> = { value: T } | { failure: unknown };

function isCacheEntry<T>(value: unknown): value is CacheEntry<T> {
  return typeof value === 'object' && value !== null && typeof (value as CacheEntry).at === 'string' && 'data' in value;
}

async function readCopy<T>(store: LocalStore, userId: string, key: string): Promise<CacheEntry<T> | null> {
  try {
    const value = await store.getCache<unknown>(userId, key);
    return isCacheEntry<T>(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * Backend data that keeps working offline: the user's last copy at once, a
 * fresh read when online (stored as the new copy), and the copy's date when
 * the copy is all there is. `key` null: nothing to read yet.
 */
export function useCachedQuery<T>(key: string | null | undefined, fetcher: () => Promise<T>): CachedQuery<T> {
  const userId = useAuthState().session?.user.id ?? null;
  const online = useOnline();
  const target = targetOf(userId, key);

  const [shown, setShown] = useState<Shown<T>>({
    target: null,
    data: null,
    loading: true,
    staleSince: null,
    error: null,
  });

  const latestFetcher = useRef(fetcher);
  latestFetcher.current = fetcher;
  const latestTarget = useRef(target);
  latestTarget.current = target;
  // Read when a load runs, not when it was made: a reload kept by a dialog
  // opened offline and run once the network is back must fetch.
  const onlineNow = useRef(online);
  onlineNow.current = online;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async (): Promise<T | null> => {
    if (!userId || !key || !target) return null;
    // The fetcher of this key, taken now: by the time the copy is read the
    // screen may have moved to another key, whose answer must not be stored here.
    const fetchThis = latestFetcher.current;
    // A load whose user or key is no longer the screen's sets nothing: its
    // answer belongs to data the screen has moved away from.
    const current = () => mounted.current && latestTarget.current === target;
    const update = (change: (prev: Shown<T>) => Partial<Shown<T>>) => {
      if (current()) setShown((prev) => (prev.target === target ? { ...prev, ...change(prev) } : prev));
    };

    // Online, the fresh read starts at once, beside the store's opening and
    // the copy's read: on a first visit the store's engine is still crossing
    // the network. Its answer is shown only once the store is there to keep it.
    let answered = false;
    const fetching: Promise<Fetched<T>> | null = onlineNow.current
      ? fetchThis().then(
          (value) => {
            answered = true;
            return { value };
          },
          (failure: unknown) => ({ failure }),
        )
      : null;
    const store = await getLocalStore().catch(() => null);
    if (!store || !current()) return null;
    // Back online, the copy is no longer "offline" while the fresh read runs:
    // its notice goes now, and comes back only if that read fails.
    const clearsNotice = onlineNow.current ? { staleSince: null } : {};
    setShown((prev) =>
      prev.target === target
        ? { ...prev, ...clearsNotice, loading: true }
        : { target, data: null, loading: true, staleSince: null, error: null },
    );

    const copy = await readCopy<T>(store, userId, key);
    // A copy read after the fresh answer came would only flash older data.
    if (copy && !answered) update(() => ({ data: copy.data }));
    const onlyTheCopy = (failure: string) => ({ staleSince: copy?.at ?? null, error: copy ? null : failure });

    if (!fetching) {
      update(() => ({ ...onlyTheCopy(OFFLINE_NO_CACHE), loading: false }));
      return null;
    }
    const fetched = await fetching;
    if (!('value' in fetched)) {
      update(() => ({ ...onlyTheCopy(failureText(fetched.failure, 'read')), loading: false }));
      return null;
    }
    const result = fetched.value;
    // The fresh answer ends the loading at once; keeping it as the copy comes after,
    // dated on the server's clock as entries are, whatever the device's clock says.
    update(() => ({ data: result, staleSince: null, error: null, loading: false }));
    try {
      await store.setCache(userId, key, {
        at: new Date(serverNow()).toISOString(),
        data: result,
      } satisfies CacheEntry<T>);
    } catch (failure) {
      update(() => onlyTheCopy(failureText(failure, 'read')));
    }
    return current() ? result : null;
  }, [userId, key, target]);

  // Going offline shows the copy with its date; coming back online fetches.
  useEffect(() => {
    void load();
  }, [load, online]);

  const reload = useCallback(async () => {
    await load();
  }, [load]);

  const matches = shown.target === target;
  return {
    data: matches ? shown.data : null,
    loading: matches ? shown.loading : target !== null || shown.loading,
    staleSince: matches ? shown.staleSince : null,
    error: matches ? shown.error : null,
    reload,
    refresh: load,
  };
}
