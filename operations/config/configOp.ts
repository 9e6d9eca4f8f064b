import { callJsonProcedure, type FailureTexts } from '@/core/backend/backendCalls';
import type { BackendProblem } from '@/core/backend/backendProblem';
import { SERVER_ERROR } from '@/core/backend/connectionTexts';
import { crypto } from '@/core/platform/crypto';
import type { OpKind, OpPayloads } from '@/core/sync/opKinds';

export const CONFIG_OFFLINE = 'Pas de connexion : la configuration demande internet';
export const CONFIG_SERVER_ERROR = SERVER_ERROR;

/**
 * How configuration writes word their failures: no answer, or an error the
 * backend gave no code for, says that configuration needs internet; a
 * refusal keeps the backend's own words.
 */
export const CONFIG_FAILURE_TEXTS: FailureTexts = {
  context: 'write',
  textOf: (problem: BackendProblem) =>
    problem.kind === 'offline' || problem.kind === 'timeout' || (problem.kind === 'refused' && !problem.code)
      ? CONFIG_OFFLINE
      : null,
};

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
  const reply = await callJsonProcedure<{ id?: unknown }>(
    'station_operation',
    { _station: stationId, _client: clientId, _kind: kind, _payload: payload },
    CONFIG_FAILURE_TEXTS,
  );
  return typeof reply?.id === 'string' ? reply.id : undefined;
}
