import { requireBackend } from '../station/backendAccess';

/** Calls a remote procedure of the backend; a failure carries the backend's own message. */
export async function callProcedure<T>(name: string, args: Record<string, unknown>): Promise<T> {
  const client = requireBackend();
  const { data, error } = await client.rpc(name, args);
  if (error) throw new Error(error.message);
  return data as T;
}
