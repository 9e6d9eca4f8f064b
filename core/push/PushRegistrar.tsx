import { useRouter, type Href } from 'expo-router';
import { supabase } from '../backend/supabase';
import { useAuthState } from '../session/useAuthState';
import { usePushRegistration } from './usePushRegistration';

/** Registers the signed-in manager's or director's phone for alerts; shows nothing. */
export function PushRegistrar(): null {
  const { identity, session, offline } = useAuthState();
  const router = useRouter();
  usePushRegistration({
    client: supabase,
    userId: identity?.userId ?? session?.user.id ?? null,
    role: identity?.role,
    offline,
    openRoute: (path) => router.push(path as Href),
  });
  return null;
}
