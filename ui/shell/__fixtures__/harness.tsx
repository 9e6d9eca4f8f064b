/*
 * Builds the auth and sync contexts that a shell test renders under, with real React state and
 * mocked actions. A test's partial state is merged over signed-out and idle defaults, and
 * Providers publishes the result to the contexts that the layouts read. While rendering, Providers
 * hands its state setters back to the enclosing closure, which is how setAuth, setSync and the
 * mocked signOut and adoptSession change a tree already on screen. Providers therefore has to be
 * mounted before a change can take effect.
 */
import { act } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import type { AuthSession, SessionTokens } from '@/core/session/authSession';
import type { AuthActions, AuthState, SignedOutRoute } from '@/core/session/authState';
import { AuthActionsContext, AuthStateContext } from '@/core/session/authState';
import type { Identity } from '@/core/session/identity';
import type { Role } from '@/core/session/role';
import type { NewOp, QueuedOp } from '@/core/store/types';
import { IDLE_SYNC } from '@/core/sync/__fixtures__/contexts';
import type { SyncActions, SyncState } from '@/core/sync/syncState';
import { OnlineContext, SyncActionsContext, SyncStateContext } from '@/core/sync/syncState';

export function identityOf(role: Role | undefined, userId = `u-${role ?? 'none'}`, nom = 'Patrick Ilunga'): Identity {
  return {
    userId,
    email: `${userId}@demo.test`,
    nom,
    role,
    roles: role ? [{ role, organisation_id: 'org', station_id: null }] : [],
    orgs: [{ id: 'org', nom: 'Réseau Démo' }],
    stations: [],
  };
}

/**
 * Only the user id and a token are filled in. The cast hides the rest, so code under test that
 * reads another session field gets undefined.
 */
export function sessionOf(userId: string): AuthSession {
  return { user: { id: userId }, access_token: 'jeton' } as AuthSession;
}

/** Signed in with an identity of `role`, past every check of the gate. */
export function signedInAs(role: Role | undefined, userId?: string): Partial<AuthState> {
  // The session takes its id from the identity, so the two agree; useGateOutcome compares them
  // while an identity reloads.
  const identity = identityOf(role, userId);
  return { session: sessionOf(identity.userId), identity, aal: 'aal2' };
}

const SIGNED_OUT: AuthState = {
  configured: true,
  loading: false,
  session: null,
  identity: null,
  aal: null,
  error: null,
  offline: false,
  mustChangePassword: false,
};

/** The auth and sync contexts as a test sets them, with every action a mock. */
export interface Harness {
  authActions: jest.Mocked<AuthActions>;
  syncActions: jest.Mocked<SyncActions>;
  /** Changes the contexts as a provider would, inside act. */
  setAuth(patch: Partial<AuthState>): void;
  /**
   * A patch of `online` reaches OnlineContext too, since its value is read from this same state.
   */
  setSync(patch: Partial<SyncState>): void;
  Providers(props: { children: ReactNode }): ReactNode;
}

export function createHarness(auth: Partial<AuthState> = {}, sync: Partial<SyncState> = {}): Harness {
  // Stand in until Providers first renders; a patch sent before that is dropped without an error.
  let updateAuth: (patch: Partial<AuthState>) => void = () => undefined;
  let updateSync: (patch: Partial<SyncState>) => void = () => undefined;
  const authActions: jest.Mocked<AuthActions> = {
    signIn: jest.fn(async (_email: string, _password: string): Promise<string | null> => null),
    signInWithTokens: jest.fn(async (_tokens: SessionTokens): Promise<string | null> => null),
    signOut: jest.fn(async (to?: SignedOutRoute) =>
      updateAuth({ session: null, identity: null, aal: null, signedOutTo: to ?? '/login' }),
    ),
    refresh: jest.fn(async () => undefined),
    adoptSession: jest.fn(async (session: AuthSession | null, to?: SignedOutRoute) => {
      // A new session replaces only the session and keeps the identity shown. Null clears the
      // identity and `aal` as well and records where to go, exactly as signOut does.
      updateAuth(session ? { session } : { session: null, identity: null, aal: null, signedOutTo: to ?? '/login' });
    }),
  };
  const syncActions: jest.Mocked<SyncActions> = {
    enqueue: jest.fn(async (_op: NewOp): Promise<QueuedOp | null> => null),
    syncNow: jest.fn(async () => undefined),
    setSimulatedOffline: jest.fn(),
    dismiss: jest.fn(async (_clientId: string) => undefined),
    redate: jest.fn(async (_clientId: string) => undefined),
    purge: jest.fn(async () => undefined),
  };

  function Providers({ children }: { children: ReactNode }) {
    // The arguments of createHarness count only for the first render; a remount starts from them
    // again and loses later patches.
    const [authState, setAuthState] = useState<AuthState>({ ...SIGNED_OUT, ...auth });
    const [syncState, setSyncState] = useState<SyncState>({ ...IDLE_SYNC, ...sync });
    // The function form merges into the latest state, so two patches in one batch both land. The
    // merge is shallow: a nested object in a patch replaces the old one whole.
    updateAuth = (patch) => setAuthState((current) => ({ ...current, ...patch }));
    updateSync = (patch) => setSyncState((current) => ({ ...current, ...patch }));
    return (
      <AuthActionsContext.Provider value={authActions}>
        <AuthStateContext.Provider value={authState}>
          <SyncActionsContext.Provider value={syncActions}>
            <SyncStateContext.Provider value={syncState}>
              <OnlineContext.Provider value={syncState.online}>{children}</OnlineContext.Provider>
            </SyncStateContext.Provider>
          </SyncActionsContext.Provider>
        </AuthStateContext.Provider>
      </AuthActionsContext.Provider>
    );
  }

  return {
    authActions,
    syncActions,
    // act applies the re-render before returning, so a test can assert on the next line. The
    // mocked actions call the updater without act, so the test has to wrap the press that triggers
    // them.
    setAuth: (patch) => act(() => updateAuth(patch)),
    setSync: (patch) => act(() => updateSync(patch)),
    Providers,
  };
}
