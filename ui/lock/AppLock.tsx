import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import { useAuth } from '@/core/session/authState';
import { IdleLock } from './IdleLock';
import { lockApplies } from './lockRules';

/** Locks the application after 5 idle minutes for the roles that carry their own phone; elsewhere shows its children as they are. */
export function AppLock({ children }: { children: ReactNode }) {
  const { identity, signOut } = useAuth();
  if (!lockApplies(identity?.role, Platform.OS)) return <>{children}</>;
  return <IdleLock onSignOut={() => void signOut()}>{children}</IdleLock>;
}
