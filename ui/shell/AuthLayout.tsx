import { Redirect, Slot, usePathname } from 'expo-router';
import { useAuthState } from '@/core/session/authState';
import { homeFor, requiresMfa } from '@/core/session/role';

/** Layout of the sign-in group: moves a signed-in user on, to the page still due or to the role's home. */
export function AuthLayout() {
  const pathname = usePathname();
  const { loading, session, identity, aal, mustChangePassword } = useAuthState();
  const role = identity?.role;
  if (loading || !session || !role) return <Slot />;
  if (mustChangePassword) return pathname === '/mot-de-passe' ? <Slot /> : <Redirect href="/mot-de-passe" />;
  if (!requiresMfa(role) || aal === 'aal2') return <Redirect href={homeFor(role)} />;
  return pathname === '/mfa' ? <Slot /> : <Redirect href="/mfa" />;
}
