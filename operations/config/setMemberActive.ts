import { callProcedure } from './callProcedure';

export async function setMemberActive(userId: string, actif: boolean): Promise<void> {
  await callProcedure<unknown>('set_member_active', { _user: userId, _actif: actif });
}
