/*
 * Gives tests the contexts that screens read, filled with plain values instead of working
 * providers. A test builds its identity and state with the helpers, then wraps the screen in
 * HelpContexts. Only the authentication state is required; the rest has defaults, and actions a
 * test does not supply fail when called.
 */
import type { ReactNode } from 'react';
import type { AuthActions, AuthState } from '@/core/session/authState';
import { AuthActionsContext, AuthStateContext } from '@/core/session/authState';
import type { Identity } from '@/core/session/identity';
import type { Role } from '@/core/session/role';
import type { SyncActions, SyncState } from '@/core/sync/syncState';
import { OnlineContext, SyncActionsContext, SyncStateContext } from '@/core/sync/syncState';
import { authStateOf, syncStateOf } from '@/operations/station/__fixtures__/contexts';
import { DEFAULT_THEME, ThemeValueContext, type ThemeContext } from '@/ui/theme/ThemeContext';

export { authStateOf, syncStateOf };

/** A signed-in user of the role, with the given stations' names. */
export function identityAs(role: Role, overrides: Partial<Identity> = {}): Identity {
  // The overrides come last and replace whole fields. Passing stations: [] leaves no station, and
  // changing role there would not change the roles list or the user id, which follow the first
  // argument.
  return {
    userId: `user-${role}`,
    email: `${role}@demo.test`,
    nom: 'Patrick Ilunga',
    role,
    roles: [{ role, organisation_id: 'org', station_id: null }],
    orgs: [{ id: 'org', nom: 'Réseau Démo' }],
    stations: [{ id: 'gombe', nom: 'Station Gombe', adresse: null, organisation_id: 'org' }],
    ...overrides,
  };
}

/**
 * Rejects rather than resolving, so an action the test did not expect shows up as an error.
 */
const unused = () => Promise.reject(new Error('non utilisé dans ce test'));

export interface HelpContextValues {
  auth: AuthState;
  authActions?: Partial<AuthActions>;
  sync?: SyncState;
  syncActions?: Partial<SyncActions>;
  theme?: ThemeContext;
}

/** The providers' contexts with the values a test gives, for the screens of the account and the help. */
export function HelpContexts({
  auth,
  authActions,
  sync = syncStateOf(true),
  syncActions,
  theme = DEFAULT_THEME,
  children,
}: HelpContextValues & { children: ReactNode }) {
  const actions: AuthActions = {
    signIn: unused,
    signInWithTokens: unused,
    signOut: unused,
    refresh: unused,
    adoptSession: unused,
    ...authActions,
  };
  const syncAll: SyncActions = {
    enqueue: unused,
    syncNow: unused,
    // Returns nothing instead of a rejected promise, so calling it passes silently.
    setSimulatedOffline: () => undefined,
    dismiss: unused,
    redate: unused,
    purge: unused,
    ...syncActions,
  };
  // The online flag is taken from the same sync state, so the two contexts cannot disagree.
  return (
    <ThemeValueContext.Provider value={theme}>
      <AuthStateContext.Provider value={auth}>
        <AuthActionsContext.Provider value={actions}>
          <SyncStateContext.Provider value={sync}>
            <OnlineContext.Provider value={sync.online}>
              <SyncActionsContext.Provider value={syncAll}>{children}</SyncActionsContext.Provider>
            </OnlineContext.Provider>
          </SyncStateContext.Provider>
        </AuthActionsContext.Provider>
      </AuthStateContext.Provider>
    </ThemeValueContext.Provider>
  );
}
