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

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/**
 * The pieces of a value, `CHUNK_SIZE` code units each but the last. A cut
 * that would fall between the two halves of a character outside the Basic
 * Multilingual Plane moves one unit back: the phone's keystore takes its
 * texts as UTF-8, where a lone half cannot be encoded and is replaced, so the
 * joined value would no longer be the one written.
 */
function piecesOf(value: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  do {
    let end = Math.min(start + CHUNK_SIZE, value.length);
    if (end < value.length && isHighSurrogate(value.charCodeAt(end - 1)) && isLowSurrogate(value.charCodeAt(end))) {
      end -= 1;
    }
    pieces.push(value.slice(start, end));
    start = end;
  } while (start < value.length);
  return pieces;
}

/**
 * Splits each value over `K.0 … K.(n−1)` with the count in `K.n`, written last,
 * so an interrupted write reads as absent rather than as a truncated value.
 */
export function chunkedStorage(store: KeyValueStore): KeyValueStore {
  async function removeItem(key: string): Promise<void> {
    const count = pieceCount(await store.getItem(countKey(key)));
    for (let i = 0; i < count; i += 1) await store.removeItem(chunkKey(key, i));
    await store.removeItem(countKey(key));
  }

  async function setItem(key: string, value: string): Promise<void> {
    await removeItem(key);
    const pieces = piecesOf(value);
    for (let i = 0; i < pieces.length; i += 1) await store.setItem(chunkKey(key, i), pieces[i]);
    await store.setItem(countKey(key), String(pieces.length));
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
