import { Redirect, Slot, usePathname, type Href } from 'expo-router';
import { PushRegistrar } from '../../core/push/PushRegistrar';
import { OfflinePrefetch } from '../../operations/station/OfflinePrefetch';
import { AppLock } from '../lock/AppLock';
import { AppShell } from './AppShell';
import { LoadingPage } from './LoadingPage';
import { NoRolePage } from './NoRolePage';
import { useGateOutcome } from './useGateOutcome';

/** Layout of the signed-in group: the route gate on every display, and the lock and shell around an allowed page. */
export function AppLayout() {
  const pathname = usePathname();
  const outcome = useGateOutcome(pathname);
  // Support must be reachable by someone who cannot sign in.
  if (outcome.kind === 'login' && pathname === '/support') return <Slot />;
  switch (outcome.kind) {
    case 'loading':
      return <LoadingPage />;
    case 'login':
      return <Redirect href={'/login' as Href} />;
    case 'password':
      return <Redirect href={'/mot-de-passe' as Href} />;
    case 'mfa':
      return <Redirect href={'/mfa' as Href} />;
    case 'redirect':
      return <Redirect href={outcome.to as Href} />;
    case 'no-role':
      return <NoRolePage />;
    case 'ok':
      return (
        <AppLock>
          <AppShell>
            <PushRegistrar />
            <OfflinePrefetch />
            <Slot />
          </AppShell>
        </AppLock>
      );
  }
}
