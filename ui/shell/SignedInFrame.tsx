import type { ReactNode } from 'react';
import { PushRegistrar } from '@/core/push/PushRegistrar';
import { AppLock } from '../lock/AppLock';
import { AppShell } from './AppShell';

export interface SignedInFrameProps {
  /** Work that runs beside every allowed page while signed in. */
  background?: ReactNode;
  children: ReactNode;
}

/** What surrounds an allowed page once signed in: the lock, the shell, the push registration. */
export function SignedInFrame({ background, children }: SignedInFrameProps) {
  return (
    <AppLock>
      <AppShell>
        <PushRegistrar />
        {background}
        {children}
      </AppShell>
    </AppLock>
  );
}
