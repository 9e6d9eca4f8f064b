/*
 * Supplies fixed auth and sync states for tests, and a wrapper that puts them in the contexts
 * components read. A test builds an identity, turns it into an auth state, builds a sync state,
 * and passes both to the wrapper. Nothing here changes by itself: to simulate a sign-out or a lost
 * connection, the test rerenders the wrapper with new values.
 */
import type { ReactNode } from 'react';
import type { AuthSession } from '@/core/session/authSession';
import type { AuthActions, AuthState } from '@/core/session/authState';
import { AuthActionsContext, AuthStateContext } from '@/core/session/authState';
import type { Identity } from '@/core/session/identity';
import type { Role } from '@/core/session/role';
import type { QueuedOp } from '@/core/store/types';
import type { SyncActions, SyncState } from '@/core/sync/syncState';
import { OnlineContext, SyncActionsContext, SyncStateContext } from '@/core/sync/syncState';

/** A signed-in user with the given role and stations (ids used as names). */
export function identityOf(
  userId: string,
  role: Role,
  stations: string[],
  grantStation: string | null = null,
): Identity {
  // `grantStation` goes into the role grant alone; it neither adds to nor narrows the `stations`
  // list.
  return {
    userId,
    email: `${userId}@demo.test`,
    nom: `Nom ${userId}`,
    role,
    roles: [{ role, organisation_id: 'org', station_id: grantStation }],
    orgs: [{ id: 'org', nom: 'Réseau' }],
    stations: stations.map((id) => ({ id, nom: `Station ${id}`, adresse: null, organisation_id: 'org' })),
  };
}

export function authStateOf(identity: Identity | null): AuthState {
  // A null identity means signed out, with the session null as well. The session is a cast object
  // holding only `user.id`, so code under test that reads another session field gets undefined.
  return {
    configured: true,
    loading: false,
    session: identity ? ({ user: { id: identity.userId } } as AuthSession) : null,
    identity,
    aal: 'aal1',
    error: null,
    offline: false,
    mustChangePassword: false,
  };
}

/**
 * The two counts come from `ops` alone: one pending and two rejected entries give 1 and 2,
 * whatever `othersPending` holds.
 */
export function syncStateOf(online: boolean, ops: QueuedOp[] = [], othersPending: QueuedOp[] = []): SyncState {
  return {
    ready: true,
    online,
    simulatedOffline: false,
    running: false,
    ops,
    othersPending,
    logs: [],
    pending: ops.filter((o) => o.status === 'pending').length,
    rejected: ops.filter((o) => o.status === 'rejected').length,
    lastSyncAt: null,
  };
}

/**
 * Rejects instead of resolving, so an action the test did not expect surfaces as an error.
 */
const refuse = () => Promise.reject(new Error('non utilisé dans ce test'));
const AUTH_ACTIONS: AuthActions = {
  signIn: refuse,
  signInWithTokens: refuse,
  signOut: refuse,
  refresh: refuse,
  adoptSession: refuse,
};

/** What a test gives the providers' contexts in place of the providers. */
export interface ContextValues {
  auth: AuthState;
  sync: SyncState;
  syncActions?: Partial<SyncActions>;
}

const SYNC_ACTIONS: SyncActions = {
  enqueue: refuse,
  syncNow: refuse,
  setSimulatedOffline: () => undefined,
  dismiss: refuse,
  redate: refuse,
  purge: refuse,
};

/** The auth and sync contexts with fixed values, for components that read them. */
export function Contexts({ auth, sync, syncActions, children }: ContextValues & { children: ReactNode }) {
  // The online context is taken from `sync.online`, so the two cannot disagree. The test's own
  // actions are spread last and replace the refusing defaults one by one.
  return (
    <AuthStateContext.Provider value={auth}>
      <AuthActionsContext.Provider value={AUTH_ACTIONS}>
        <SyncStateContext.Provider value={sync}>
          <OnlineContext.Provider value={sync.online}>
            <SyncActionsContext.Provider value={{ ...SYNC_ACTIONS, ...syncActions }}>
              {children}
            </SyncActionsContext.Provider>
          </OnlineContext.Provider>
        </SyncStateContext.Provider>
      </AuthActionsContext.Provider>
    </AuthStateContext.Provider>
  );
}
