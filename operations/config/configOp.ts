import { API_SERVER_ERROR } from '../../core/backend/postApi';
import { crypto } from '../../core/platform/crypto';
import type { OpKind, OpPayloads } from '../../core/sync/opKinds';
import { requireBackend } from '../station/backendAccess';

export const CONFIG_OFFLINE = 'Pas de connexion : la configuration demande internet';
export const CONFIG_SERVER_ERROR = API_SERVER_ERROR;

/** The kinds written online only, never queued. */
export type ConfigKind = Extract<OpKind, 'tank' | 'pump' | 'nozzle' | 'retire' | 'strapping' | 'pool' | 'unpool'>;

/**
 * Sends one configuration operation at once; no entry time is sent. The
 * backend applies a client id once, so a form that resends an unchanged
 * creation after a lost reply passes the id of its first attempt.
 */
export async function configOp<K extends ConfigKind>(
  stationId: string,
  kind: K,
  payload: OpPayloads[K],
  clientId: string = crypto.randomUUID(),
): Promise<string | undefined> {
  const client = requireBackend();
  let answer: { data: unknown; error: { message?: string; code?: string } | null; status: number };
  try {
    answer = await client.rpc('station_operation', {
      _station: stationId,
      _client: clientId,
      _kind: kind,
      _payload: payload,
    });
  } catch {
    throw new Error(CONFIG_OFFLINE);
  }
  const { data, error, status } = answer;
  if (error) {
    // A server that failed without saying why was reached all the same: that is no lost connection.
    if (status >= 500 && !error.code) throw new Error(CONFIG_SERVER_ERROR);
    if (!status || !error.code) throw new Error(CONFIG_OFFLINE);
    throw new Error(error.message || CONFIG_OFFLINE);
  }
  const id = typeof data === 'object' && data !== null ? (data as { id?: unknown }).id : undefined;
  return typeof id === 'string' ? id : undefined;
}
