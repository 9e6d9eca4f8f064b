/**
 * Stands in for the encrypted local store in provider tests: only the
 * per-user cache, kept as JSON text like the real one.
 */
export const memoryCache = new Map<string, string>();

const cacheKey = (userId: string, key: string) => `${userId}/${key}`;

let held: Promise<void> | null = null;

/** Keeps the store's opening pending (its engine still downloading) until the returned call. */
export function holdOpening(): () => void {
  let release = () => undefined as void;
  held = new Promise<void>((done) => (release = done));
  return () => {
    held = null;
    release();
  };
}

/** How many times a screen or provider asked for the store. */
export const openings = { count: 0 };

export async function getLocalStore() {
  openings.count += 1;
  if (held) await held;
  return {
    async getCache<T>(userId: string, key: string): Promise<T | null> {
      const text = memoryCache.get(cacheKey(userId, key));
      return text === undefined ? null : (JSON.parse(text) as T);
    },
    async setCache(userId: string, key: string, value: unknown): Promise<void> {
      memoryCache.set(cacheKey(userId, key), JSON.stringify(value));
    },
  };
}

export function cachedValue(userId: string, key: string): unknown {
  const text = memoryCache.get(cacheKey(userId, key));
  return text === undefined ? undefined : JSON.parse(text);
}
