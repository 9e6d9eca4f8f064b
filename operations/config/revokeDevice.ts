import { callProcedure } from './callProcedure';
import type { RevokeResult } from './configTypes';

/** Revokes a station device and cuts the sessions of the attendants who signed in on it. */
export function revokeDevice(deviceId: string): Promise<RevokeResult> {
  return callProcedure<RevokeResult>('revoke_device', { _device: deviceId });
}
