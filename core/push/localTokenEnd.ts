import { secureStore } from '../platform/secureStore';
import { PUSH_TOKEN_STORAGE_KEY } from '../storage/secureStorageKeys';

/** "…" and the last five characters of the stored token (a closing "]" left out), or null without one. */
export async function localTokenEnd(): Promise<string | null> {
  const token = await secureStore.getItem(PUSH_TOKEN_STORAGE_KEY);
  if (token === null) return null;
  const bare = token.endsWith(']') ? token.slice(0, -1) : token;
  return `…${bare.slice(-5)}`;
}
