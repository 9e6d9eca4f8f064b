import { crypto } from '../../core/platform/crypto';
import type { OpKind, OpPayloads } from '../../core/sync/opKinds';
import { requireBackend } from '../station/backendAccess';

export const CONFIG_OFFLINE = 'Pas de connexion : la configuration demande internet';

/** The kinds written online only, never queued. */
export type ConfigKind = Extract<OpKind, 'tank' | 'pump' | 'nozzle' | 'retire' | 'strapping' | 'pool' | 'unpool'>;

/**
 * Sends one configuration operation at once. Each call has its own client id,
 * so a retry by the user is a new operation; no entry time is sent.
 */
export async function configOp<K extends ConfigKind>(
  stationId: string,
  kind: K,
  payload: OpPayloads[K],
): Promise<string | undefined> {
  const client = requireBackend();
  let answer: { data: unknown; error: { message?: string; code?: string } | null; status: number };
  try {
    answer = await client.rpc('station_operation', {
      _station: stationId,
      _client: crypto.randomUUID(),
      _kind: kind,
      _payload: payload,
    });
  } catch {
    throw new Error(CONFIG_OFFLINE);
  }
  const { data, error, status } = answer;
  if (error) {
    if (!status || !error.code) throw new Error(CONFIG_OFFLINE);
    throw new Error(error.message || CONFIG_OFFLINE);
  }
  const id = typeof data === 'object' && data !== null ? (data as { id?: unknown }).id : undefined;
  return typeof id === 'string' ? id : undefined;
}
