import type { AuthChangeEvent } from '@supabase/supabase-js';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useLatestTurn } from '@/core/async/latestTurn';
import { LATE, withinTime } from '../async/withinTime';
import { failureText } from '../backend/backendProblem';
import { authStorageKey, supabase } from '../backend/supabase';
import { ShownError } from '../errors/shownError';
import { pinVault } from '../pin/pinVault';
import { connectivity } from '../platform/connectivity';
import { isOnline } from '../platform/isOnline';
import { sessionStorage } from '../storage/sessionStorage';
import { getLocalStore } from '../store/getLocalStore';
import { aalFromToken } from './aalFromToken';
import type { AssuranceLevel, AuthSession } from './authSession';
import type { AuthActions, AuthState, SignedOutRoute } from './authState';
import { AuthActionsContext, AuthStateContext } from './authState';
import { SESSION_READ_LIMIT_MS, currentSession } from './currentSession';
import type { Identity } from './identity';
import { beginIdentityLoad, settleIdentityLoad, standsFor, type IdentityLoad } from './identityOnce';
import { IDENTITY_TABLES_MESSAGE, identityKey, loadIdentity } from './loadIdentity';
import { mustChangePassword } from './mustChangePassword';
import { signIn, signInWithTokens } from './signIn';
import { signOutHere } from './signOutHere';

const RELOADING_EVENTS: readonly AuthChangeEvent[] = [
  'SIGNED_IN',
  'SIGNED_OUT',
  'USER_UPDATED',
  'MFA_CHALLENGE_VERIFIED',
];
const VAULT_EVENTS: readonly AuthChangeEvent[] = ['TOKEN_REFRESHED', 'SIGNED_IN'];

/** Longer than the backend client's own margin (90 s) before it renews a token. */
const TOKEN_LEFT_MS = 120_000;

/**
 * The user whose identity may be read beside the check of their token: only
 * while the token stands as it is. One about to expire is renewed before any
 * read, and reads queued behind the renewal would hold the check back.
 */
function earlyReadsFor(session: AuthSession): string | undefined {
  return (session.expires_at ?? 0) * 1000 - Date.now() > TOKEN_LEFT_MS ? session.user.id : undefined;
}

/** Holds who is signed in: restores the stored session, follows the service's events, loads and caches the identity. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const client = supabase;
  const [loading, setLoading] = useState(client !== null);
  const [session, setSession] = useState<AuthSession | null>(null);
  const [identity, setIdentity] = useState<Identity | null>(null);
  const [aal, setAal] = useState<AssuranceLevel | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [offline, setOffline] = useState(false);
  const [signedOutTo, setSignedOutTo] = useState<SignedOutRoute>('/login');

  // Loads overlap (start-up, events, refresh); only the latest one started
  // may set the state, so a slow earlier load never brings back an identity
  // that a sign-out or a newer sign-in has replaced.
  const loads = useLatestTurn();
  const mounted = useRef(true);
  // The identity is read once per user and level, however many reasons come to load it.
  const lastLoad = useRef<IdentityLoad | null>(null);

  const readIdentity = useCallback(
    async (forSession: AuthSession, load: IdentityLoad, quiet: boolean, current: () => boolean) => {
      if (!client) return;
      if (!quiet) setLoading(true);
      setAal(load.aal);
      // The store opens beside the identity read, never before it: on a first
      // visit its script and engine are still crossing the network. Without a
      // store the identity can still be loaded online, only not kept.
      const opening = getLocalStore().catch(() => null);
      // Without a network only the token's check goes out, which fails at once.
      const online = isOnline(await connectivity.current().catch(() => ({})));
      const early = online ? earlyReadsFor(forSession) : undefined;
      const outcome = await withinTime(() => loadIdentity(client, early), SESSION_READ_LIMIT_MS).then(
        (loaded) =>
          loaded === LATE
            ? { loaded: null, failure: new ShownError(IDENTITY_TABLES_MESSAGE) }
            : { loaded, failure: null },
        (failure: unknown) => ({ loaded: null, failure }),
      );
      settleIdentityLoad(load, outcome.loaded);
      if (outcome.loaded) {
        if (!current()) return;
        setIdentity(outcome.loaded);
        setOffline(false);
        setError(null);
        setLoading(false);
        // Kept for offline use once the store is open; a cache that cannot be
        // written costs only the offline copy.
        const loaded = outcome.loaded;
        await opening.then((store) => store?.setCache(loaded.userId, identityKey(), loaded)).catch(() => undefined);
        return;
      }
      const store = await opening;
      const cached = await store?.getCache<Identity>(forSession.user.id, identityKey()).catch(() => null);
      if (!current()) return;
      if (cached) {
        setIdentity(cached);
        setOffline(true);
        setError(null);
      } else {
        setError(failureText(outcome.failure, 'read'));
      }
      setLoading(false);
    },
    [client],
  );

  const loadFor = useCallback(
    async (forSession: AuthSession | null, quiet = false, refresh = false) => {
      const level = forSession ? aalFromToken(forSession.access_token) : null;
      const standing = lastLoad.current;
      if (client && forSession && level && standsFor(standing, forSession.user.id, level, refresh)) {
        setAal(level);
        await standing.done;
        return;
      }
      const latest = loads.begin();
      const current = () => mounted.current && latest();
      if (!client || !forSession || !level) {
        lastLoad.current = null;
        setIdentity(null);
        setAal(null);
        setLoading(false);
        return;
      }
      const { load, end } = beginIdentityLoad(forSession.user.id, level);
      lastLoad.current = load;
      await readIdentity(forSession, load, quiet, current).finally(end);
    },
    [client, loads, readIdentity],
  );

  useEffect(() => {
    mounted.current = true;
    if (!client) return;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    // Follow-up work runs on the next turn, never inside the service's own call.
    const later = (work: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (mounted.current) work();
      }, 0);
      timers.add(timer);
    };
    const { data } = client.auth.onAuthStateChange((event, eventSession) => {
      // The start-up read below decides the first state; the client's own
      // empty initial report can come after it has fallen back on the stored
      // copy (offline, time limit passed) and must not undo that.
      if (event === 'INITIAL_SESSION' && !eventSession) return;
      setSession(eventSession);
      if (RELOADING_EVENTS.includes(event)) later(() => void loadFor(eventSession));
      if (eventSession && VAULT_EVENTS.includes(event)) {
        later(() => void pinVault.updateSession(eventSession.user.id, eventSession).catch(() => undefined));
      }
    });
    void currentSession(client, authStorageKey).then((restored) => {
      if (!mounted.current) return;
      setSession(restored);
      void loadFor(restored);
    });
    return () => {
      mounted.current = false;
      data.subscription.unsubscribe();
      timers.forEach(clearTimeout);
    };
  }, [client, loadFor]);

  // A new session forgets where the former one asked to land.
  useEffect(() => {
    if (session) setSignedOutTo('/login');
  }, [session]);

  const actions = useMemo<AuthActions>(
    () => ({
      signIn: (email, password) => signIn(client, email, password),
      signInWithTokens: (tokens) => signInWithTokens(client, tokens),
      async signOut(to = '/login') {
        if (!client) return;
        // Set before the session ends: the service's SIGNED_OUT event may end
        // it during the call, and the layout redirects on that very render.
        setSignedOutTo(to);
        let endedByService: boolean;
        try {
          endedByService = await signOutHere(client, authStorageKey);
        } catch (failure) {
          setSignedOutTo('/login');
          throw failure;
        }
        loads.cancel();
        lastLoad.current = null;
        setIdentity(null);
        setAal(null);
        if (!endedByService) {
          // No SIGNED_OUT event follows a sign-out the service could not
          // confirm, so the provider leaves the session itself.
          setSession(null);
          await loadFor(null);
        }
      },
      async refresh() {
        await loadFor(client ? await currentSession(client, authStorageKey) : null, true, true);
      },
      async adoptSession(adopted, to = '/login') {
        if (!client || authStorageKey === null) return;
        if (adopted) await sessionStorage.setItem(authStorageKey, JSON.stringify(adopted));
        else await sessionStorage.removeItem(authStorageKey);
        setSignedOutTo(adopted ? '/login' : to);
        setSession(adopted);
        await loadFor(adopted);
      },
    }),
    [client, loadFor, loads],
  );

  const state = useMemo<AuthState>(
    () => ({
      configured: client !== null,
      loading,
      session,
      identity,
      aal: session ? aal : null,
      error,
      offline,
      mustChangePassword: mustChangePassword(session),
      // A later session's end (expiry, another sign-out) asks again.
      signedOutTo: session ? '/login' : signedOutTo,
    }),
    [client, loading, session, identity, aal, error, offline, signedOutTo],
  );

  return (
    <AuthActionsContext.Provider value={actions}>
      <AuthStateContext.Provider value={state}>{children}</AuthStateContext.Provider>
    </AuthActionsContext.Provider>
  );
}
