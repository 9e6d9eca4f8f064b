import { supabase, type BackendClient } from '../../core/backend/supabase';
import { NOT_CONFIGURED_MESSAGE } from '../../core/session/signIn';
import { LOAD_FAILED } from '../../core/backend/connectionTexts';

export { LOAD_FAILED };

/** The application's backend client, or the failure every station read and write shows without one. */
export function requireBackend(): BackendClient {
  if (!supabase) throw new Error(NOT_CONFIGURED_MESSAGE);
  return supabase;
}

/** What a table read answers; only the members the readers look at. */
export interface ReadAnswer {
  data: unknown;
  error: unknown;
}

/**
 * The rows of a read, typed as the caller's select names them; a read that
 * returns no data is an empty list, a reported error the read failure.
 */
export function rowsOf<T>(answer: ReadAnswer): T[] {
  if (answer.error) throw new Error(LOAD_FAILED);
  return Array.isArray(answer.data) ? (answer.data as T[]) : [];
}

/** Awaits a read, turning a thrown failure (no network under some clients) into the read failure too. */
export async function readRows<T>(read: PromiseLike<ReadAnswer>): Promise<T[]> {
  let answer: ReadAnswer;
  try {
    answer = await read;
  } catch {
    throw new Error(LOAD_FAILED);
  }
  return rowsOf<T>(answer);
}
