import { useRouter } from 'expo-router';
import { supabase } from '../backend/supabase';
import { appRouteAt } from '../session/appRoutes';
import { useAuthState } from '../session/authState';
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
    openRoute: (path) => {
      // A tap opens a page of the route table; an address it does not have opens nothing.
      const route = appRouteAt(path);
      if (route) router.push(route.href);
    },
  });
  return null;
}
