import { Redirect, Slot, usePathname } from 'expo-router';
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { registerServiceWorkerSoon } from '@/core/errors/registerServiceWorker';
import { useAuthState } from '@/core/session/authState';
import { LoadingPage } from './LoadingPage';
import { NoRolePage } from './NoRolePage';
import type { SignedInFrameProps } from './SignedInFrame';
import { useGateOutcome } from './useGateOutcome';

export interface AppLayoutProps {
  /** Work that runs beside every allowed page while signed in (the offline prefetch of the station data). */
  background?: ReactNode;
  /** The lock and shell around an allowed page (the browser fetches them apart: `LazySignedInFrame`). */
  frame: ComponentType<SignedInFrameProps>;
}

/** Layout of the signed-in group: the route gate on every display, and the lock and shell around an allowed page. */
export function AppLayout({ background, frame: Frame }: AppLayoutProps) {
  const pathname = usePathname();
  const outcome = useGateOutcome(pathname);
  const { signedOutTo = '/login' } = useAuthState();
  const allowed = outcome.kind === 'ok';
  // Signed in, the worker's copy no longer risks slowing a sign-in.
  useEffect(() => {
    if (allowed) registerServiceWorkerSoon();
  }, [allowed]);
  // Support must be reachable by someone who cannot sign in.
  if (outcome.kind === 'login' && pathname === '/support') return <Slot />;
  switch (outcome.kind) {
    case 'loading':
      return <LoadingPage />;
    case 'login':
      // Where the sign-out asked to land, so that this redirect and the sign-out's own agree.
      return <Redirect href={signedOutTo} />;
    case 'password':
      return <Redirect href="/mot-de-passe" />;
    case 'mfa':
      return <Redirect href="/mfa" />;
    case 'redirect':
      return <Redirect href={outcome.to} />;
    case 'no-role':
      return <NoRolePage />;
    case 'ok':
      return (
        <Frame background={background}>
          <Slot />
        </Frame>
      );
  }
}
