import type { Session } from '@supabase/supabase-js';

/** The authentication service's session, stored and passed whole. */
export type AuthSession = Session;

/** The tokens a session can be set from (an online PIN sign-in returns them). */
export interface SessionTokens {
  access_token: string;
  refresh_token: string;
}

export type AssuranceLevel = 'aal1' | 'aal2';
