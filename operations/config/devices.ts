import { callJsonProcedure } from '@/core/backend/backendCalls';
import type { RevokeResult } from './configTypes';

/** Revokes a station device and cuts the sessions of the attendants who signed in on it. */
export async function revokeDevice(deviceId: string): Promise<RevokeResult> {
  const reply = await callJsonProcedure<RevokeResult>('revoke_device', { _device: deviceId });
  return reply ?? { pompistes: [], sessions_coupees: 0 };
}
