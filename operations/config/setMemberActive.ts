/*
 * Passes a member's new active state to a backend procedure.
 */
import { callProcedure } from '../../core/backend/backendCalls';

export async function setMemberActive(userId: string, actif: boolean): Promise<void> {
  await callProcedure('set_member_active', { _user: userId, _actif: actif });
}
