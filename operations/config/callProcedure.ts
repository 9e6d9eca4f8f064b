import type { Database } from '../../core/backend/database.types';
import { requireBackend } from '../station/backendAccess';

type Procedures = Database['public']['Functions'];

/** Calls a remote procedure of the backend; a failure carries the backend's own message. */
export async function callProcedure<T, N extends keyof Procedures = keyof Procedures>(
  name: N,
  args: Procedures[N]['Args'],
): Promise<T> {
  const client = requireBackend();
  const { data, error } = await client.rpc(name, args);
  if (error) throw new Error(error.message);
  return data as T;
}
