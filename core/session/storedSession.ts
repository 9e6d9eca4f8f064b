import { sessionStorage } from '../storage/sessionStorage';
import type { AuthSession } from './authSession';

/**
 * The session as the backend client left it in storage, read without the
 * client: the way back in when the client cannot restore it offline.
 */
export async function storedSession(key: string | null): Promise<AuthSession | null> {
  if (key === null) return null;
  const text = await sessionStorage.getItem(key);
  if (!text) return null;
  try {
    const session: unknown = JSON.parse(text);
    return typeof session === 'object' && session !== null ? (session as AuthSession) : null;
  } catch {
    return null;
  }
}
