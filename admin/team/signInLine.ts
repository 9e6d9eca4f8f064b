import type { Member } from '@/operations/config/configTypes';

export const SIGNS_IN_BY_PIN = 'Se connecte par PIN sur l’appareil de la station';

/**
 * An attendant created without e-mail gets an address the operator makes up
 * ("pompiste-" and twelve hex digits of the account): nobody types it, so the
 * list says how that attendant signs in instead of showing it.
 */
const MADE_UP = /^pompiste-[0-9a-f]{12}@/i;

/** What the team list says under a member's name about their sign-in; null when there is nothing to say. */
export function signInLine(member: Pick<Member, 'role' | 'email'>): string | null {
  if (!member.email) return member.role === 'pompiste' ? SIGNS_IN_BY_PIN : null;
  return member.role === 'pompiste' && MADE_UP.test(member.email) ? SIGNS_IN_BY_PIN : member.email;
}
