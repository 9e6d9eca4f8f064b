/*
 * Builds sessions and wraps children in the auth and sync contexts with values the caller fixes,
 * so components that read those contexts render without the real providers. A session from
 * `sessionOf` goes into `AuthFixture`, which builds the auth state around it; `SyncFixture` takes
 * a state, such as `IDLE_SYNC` or a spread of it, and actions, such as the mocks of `syncActions`.
 * Calling an action here leaves the contexts as they are: a test shows another state by rendering
 * with other props.
 */
import type { ReactNode } from 'react';
import type { AuthSession } from '../../session/authSession';
import type { AuthActions, AuthState } from '../../session/authState';
import { AuthActionsContext, AuthStateContext } from '../../session/authState';
import type { Identity } from '../../session/identity';
import type { NewOp } from '../../store/types';
import type { SyncActions, SyncState } from '../syncState';
import { OnlineContext, SyncActionsContext, SyncStateContext } from '../syncState';

/** A signed-in session for `userId`, or none; only what the providers read is filled in. */
export function sessionOf(
  userId: string | null,
  tokens?: Pick<AuthSession, 'access_token' | 'refresh_token'>,
): AuthSession | null {
  // An empty id counts as signed out, just like null.
  if (!userId) return null;
  return {
    access_token: tokens?.access_token ?? 'jeton',
    refresh_token: tokens?.refresh_token ?? 'renouvellement',
    token_type: 'bearer',
    expires_in: 3600,
    user: {
      id: userId,
      app_metadata: {},
      user_metadata: {},
      aud: 'authenticated',
      created_at: '2026-03-01T08:00:00.000Z',
    },
  };
}

/**
 * One object for the whole module, so its identity holds across renders and does not itself make
 * readers of the actions context render again.
 */
const AUTH_ACTIONS: AuthActions = {
  signIn: async () => null,
  signInWithTokens: async () => null,
  signOut: async () => undefined,
  refresh: async () => undefined,
  adoptSession: async () => undefined,
};

/** The auth contexts with a fixed session, as the auth provider would give them. */
export function AuthFixture({
  session,
  identity = null,
  children,
}: {
  session: AuthSession | null;
  identity?: Identity | null;
  children: ReactNode;
}) {
  // Only `session`, `identity` and `aal` vary; `aal` follows the session, while `identity` stays
  // null unless given, even with a session.
  const state: AuthState = {
    configured: true,
    loading: false,
    session,
    identity,
    aal: session ? 'aal1' : null,
    error: null,
    offline: false,
    mustChangePassword: false,
  };
  return (
    <AuthActionsContext.Provider value={AUTH_ACTIONS}>
      <AuthStateContext.Provider value={state}>{children}</AuthStateContext.Provider>
    </AuthActionsContext.Provider>
  );
}

/**
 * `pending` and `rejected` are plain numbers, not counted from `ops`, so a test that spreads this
 * with entries sets them as well.
 */
export const IDLE_SYNC: SyncState = {
  ready: true,
  online: true,
  simulatedOffline: false,
  running: false,
  ops: [],
  othersPending: [],
  logs: [],
  pending: 0,
  rejected: 0,
  lastSyncAt: null,
};

/** Sync actions that record their calls. */
export function syncActions(): jest.Mocked<SyncActions> {
  // New mocks at each call, so recorded calls do not mix between tests that each build their own.
  return {
    enqueue: jest.fn(async (_op: NewOp) => null),
    syncNow: jest.fn(async () => undefined),
    setSimulatedOffline: jest.fn((_value: boolean) => undefined),
    dismiss: jest.fn(async (_clientId: string) => undefined),
    redate: jest.fn(async (_clientId: string) => undefined),
    purge: jest.fn(async () => undefined),
  };
}

/** The sync contexts with a state the test writes. */
export function SyncFixture({
  state,
  actions,
  children,
}: {
  state: SyncState;
  actions: SyncActions;
  children: ReactNode;
}) {
  // The online context is fed from `state.online`, so the two cannot disagree; `simulatedOffline`
  // has no effect on it.
  return (
    <SyncActionsContext.Provider value={actions}>
      <SyncStateContext.Provider value={state}>
        <OnlineContext.Provider value={state.online}>{children}</OnlineContext.Provider>
      </SyncStateContext.Provider>
    </SyncActionsContext.Provider>
  );
}
