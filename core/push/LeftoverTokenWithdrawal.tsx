import { supabase } from '../backend/supabase';
import { useAuthState } from '../session/authState';
import { storedTokenIsLeftOver } from './storedTokenIsLeftOver';
import { useLeftoverTokenWithdrawal } from './useLeftoverTokenWithdrawal';

/**
 * Withdraws the push token that an offline sign-out had to leave on the
 * phone, once the phone is online and no manager or director holds it.
 * Mounted once under the auth provider; shows nothing.
 */
export function LeftoverTokenWithdrawal(): null {
  const { loading, session, identity } = useAuthState();
  useLeftoverTokenWithdrawal(
    supabase,
    storedTokenIsLeftOver({ loading, signedIn: session !== null, role: identity?.role }),
  );
  return null;
}
