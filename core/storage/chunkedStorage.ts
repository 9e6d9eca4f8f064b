import type { KeyValueStore } from './keyValueStore';

/** Largest piece written to the underlying store, in 16-bit code units (keystore entries are small). */
export const CHUNK_SIZE = 1800;

const countKey = (key: string) => `${key}.n`;
const chunkKey = (key: string, index: number) => `${key}.${index}`;

/** Absent or unreadable counts read as 0, so a damaged count never makes us read or delete pieces at random. */
function pieceCount(raw: string | null): number {
  if (raw === null) return 0;
  const count = Number(raw);
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}

/**
 * Splits each value over `K.0 … K.(n−1)` with the count in `K.n`, written last,
 * so an interrupted write reads as absent rather than as a truncated value.
 * Pieces are cut by code units: joining them gives back the exact text, even
 * where a cut falls inside a surrogate pair.
 */
export function chunkedStorage(store: KeyValueStore): KeyValueStore {
  async function removeItem(key: string): Promise<void> {
    const count = pieceCount(await store.getItem(countKey(key)));
    for (let i = 0; i < count; i += 1) await store.removeItem(chunkKey(key, i));
    await store.removeItem(countKey(key));
  }

  async function setItem(key: string, value: string): Promise<void> {
    await removeItem(key);
    const count = Math.max(1, Math.ceil(value.length / CHUNK_SIZE));
    for (let i = 0; i < count; i += 1) {
      await store.setItem(chunkKey(key, i), value.slice(i * CHUNK_SIZE, (i + 1) * CHUNK_SIZE));
    }
    await store.setItem(countKey(key), String(count));
  }

  async function getItem(key: string): Promise<string | null> {
    const raw = await store.getItem(countKey(key));
    if (raw === null) return null;
    const count = pieceCount(raw);
    const pieces: string[] = [];
    for (let i = 0; i < count; i += 1) {
      const piece = await store.getItem(chunkKey(key, i));
      if (piece === null) return null;
      pieces.push(piece);
    }
    return pieces.join('');
  }

  return { getItem, setItem, removeItem };
}
