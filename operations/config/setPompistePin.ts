import { callProcedure } from '../../core/backend/backendCalls';

/** Sets an attendant's PIN; the caller has checked it is 4 to 6 digits. */
export async function setPompistePin(userId: string, pin: string): Promise<void> {
  await callProcedure('set_pompiste_pin', { _user: userId, _pin: pin });
}
