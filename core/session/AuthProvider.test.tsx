/*
 * Drives the real AuthProvider through start-up, sign-in, overlapping loads, sign-out and refresh,
 * and checks both the state it publishes and what the route gate makes of it. The backend client
 * is a script whose answers a test sets, often before rendering because the provider reads the
 * session on mount; the local store is a map in memory. A probe under the provider copies the
 * context into `auth` at each render, so expectations see the last rendered state. Event
 * follow-ups run on a later turn, so tests wait with `settled`, `followedUp` or `waitFor` before
 * checking.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { pinVault } from '../pin/pinVault';
import { connectivity } from '../platform/connectivity.double';
import { secureStore } from '../platform/secureStore.double';
import { PUSH_TOKEN_STORAGE_KEY } from '../storage/secureStorageKeys';
import { sessionStorage } from '../storage/sessionStorage';
import { GateProbe } from './__fixtures__/GateProbe';
import { cachedValue, holdOpening, memoryCache } from './__fixtures__/memoryStore';
import { createScriptedClient, sessionFor, type ScriptedClient } from './__fixtures__/scriptedClient';
import { AuthProvider } from './AuthProvider';
import type { AuthContext } from './authState';
import { SESSION_READ_LIMIT_MS } from './currentSession';
import type { Identity } from './identity';
import { IDENTITY_USER_MESSAGE } from './loadIdentity';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with `mock`, so the prefix has to stay.
 */
const mockBackend: { script: ScriptedClient | null; key: string | null } = { script: null, key: null };
jest.mock('../backend/supabase', () => ({
  // A getter, because the factory's result is kept for the whole run while `beforeEach` puts in a
  // new script per test. A plain property would freeze the value found at import time.
  get supabase() {
    return mockBackend.script?.client ?? null;
  },
  // Null along with the client, so a test that removes the script gets neither a client nor a
  // storage key.
  get authStorageKey() {
    return mockBackend.script ? mockBackend.key : null;
  },
}));

// The whole fixture module takes the store's place, so the provider's `getLocalStore` and the
// `memoryCache` and `holdOpening` used here share one map and one hold.
jest.mock('../store/getLocalStore', () => jest.requireActual('./__fixtures__/memoryStore'));

let inEvent = false;
const vaultUpdates: { userId: string; at: 'inside the event' | 'later' }[] = [];
/**
 * Taken before the spy goes in: calling `pinVault.updateSession` from inside the mock would come
 * straight back to the mock and never end.
 */
const updateSession = pinVault.updateSession;
jest.spyOn(pinVault, 'updateSession').mockImplementation((userId, session) => {
  // `inEvent` is true only while a test's own `emit` call is running, so this tells work done
  // inside the listener from work put off to a later turn.
  vaultUpdates.push({ userId, at: inEvent ? 'inside the event' : 'later' });
  return updateSession(userId, session);
});

const SESSION_KEY = 'sb-test-auth-token';
const GERANT: Identity = {
  userId: 'u-gerant',
  email: 'u-gerant@torvelle.test',
  nom: 'Mbuyi Kalala',
  role: 'gerant',
  roles: [{ role: 'gerant', organisation_id: 'o1', station_id: 's1' }],
  orgs: [{ id: 'o1', nom: 'Réseau Kasaï' }],
  stations: [{ id: 's1', nom: 'Gombe', adresse: null, organisation_id: 'o1' }],
};

/**
 * Scripts the user check and the four identity tables, and leaves `script.session` and
 * `sessionError` alone: whether a session exists is a separate choice of the test. The tables
 * object is replaced whole, so answers set earlier do not linger.
 */
function online(script: ScriptedClient, identity: Identity) {
  script.user = { id: identity.userId, email: identity.email };
  script.tables = {
    user_roles: { data: identity.roles, error: null },
    organisations: { data: identity.orgs, error: null },
    stations: { data: identity.stations, error: null },
    profiles: { data: { nom_complet: identity.nom }, error: null },
  };
}

/**
 * Keeps the last value of the previous test until the next render, since `beforeEach` does not
 * clear it.
 */
let auth: AuthContext;
function Probe({ path = '/cuves' }: { path?: string }) {
  return <GateProbe path={path} seen={(current) => (auth = current)} />;
}

function show() {
  return render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
}

/**
 * Returns at once when loading is already false, so it proves nothing about a load that has yet to
 * start or that runs quietly. Tests that emit an event wait for the resulting identity or vault
 * call instead.
 */
async function settled() {
  await waitFor(() => expect(auth.loading).toBe(false));
}

/**
 * The provider follows the service's events on the next turn: a sign-out the
 * service confirms with SIGNED_OUT leaves a reload behind it. This lets it
 * land inside act, never after the test's last check.
 */
async function followedUp() {
  // Timers of equal delay fire in the order they were set. The provider sets its own during the
  // sign-out, so its reload has begun by the time this one resolves.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

// A new script also drops the listeners, holds and recorded calls of the last test. The vault log
// is emptied in place because the spy keeps pushing to that same array.
beforeEach(() => {
  connectivity.reset();
  mockBackend.script = createScriptedClient();
  mockBackend.key = SESSION_KEY;
  memoryCache.clear();
  vaultUpdates.length = 0;
  secureStore.reset();
});

describe('AuthProvider start-up', () => {
  it('without a backend client: not configured, not loading, and sign-ins refused', async () => {
    mockBackend.script = null;
    show();
    // No waiting is needed: loading starts as `client !== null`, so without a client the first
    // render is already the final state.
    expect(auth.configured).toBe(false);
    expect(auth.loading).toBe(false);
    expect(screen.getByTestId('gate')).toHaveTextContent('login');
    await expect(auth.signIn('a@b.cd', 'x')).resolves.toBe('Serveur non configuré');
    await expect(auth.signInWithTokens({ access_token: 'a', refresh_token: 'r' })).resolves.toBe(
      'Serveur non configuré',
    );
  });

  it('without a stored session: loading ends with nobody signed in', async () => {
    show();
    // With a client, loading is true from the first render, before the stored session has been
    // looked for. The gate therefore has a loading state to go by rather than a signed-out one.
    expect(auth.loading).toBe(true);
    await settled();
    expect(auth.session).toBeNull();
    expect(auth.identity).toBeNull();
    expect(screen.getByTestId('gate')).toHaveTextContent('login');
  });

  it('restores the session, loads the identity and caches it for offline use', async () => {
    const script = mockBackend.script!;
    script.session = sessionFor(GERANT.userId, 'aal1');
    online(script, GERANT);
    show();
    await settled();
    expect(auth.identity).toEqual(GERANT);
    expect(auth.aal).toBe('aal1');
    expect(auth.offline).toBe(false);
    expect(cachedValue(GERANT.userId, 'identity')).toEqual(GERANT);
    expect(screen.getByTestId('gate')).toHaveTextContent('ok');
  });

  // The columns are the seconds left on the token, whether there is a network, and whether table
  // reads may start before the check ends. The provider asks for more than 120 s: 3600 s passes,
  // 30 s does not, and without a network even 3600 s starts no early read.
  it.each([
    ['a token that stands reads the identity’s tables beside its check', 3600, true, true],
    ['a token about to be renewed is checked first', 30, true, false],
    ['without a network only the token’s check goes out', 3600, false, false],
  ])('%s', async (_case, secondsLeft, network, beside) => {
    // This changes only what the provider learns about the network. The script goes on answering,
    // which is why the identity still loads in the end.
    if (!network) connectivity.fire({ isConnected: false });
    const script = mockBackend.script!;
    // `sessionFor` sets an expiry of 0, which would rule out early reads in every row, so the
    // expiry is replaced by one in whole seconds from now.
    script.session = { ...sessionFor(GERANT.userId, 'aal1'), expires_at: Math.floor(Date.now() / 1000) + secondsLeft };
    online(script, GERANT);
    // With the check held open, a `user_roles` read recorded before `confirm` can only have
    // started beside it.
    const confirm = script.hold('getUser');
    show();
    await waitFor(() => expect(script.calls.some((call) => call.method === 'getUser')).toBe(true));
    // Lets work already queued run, so that a read which was going to start early has been
    // recorded before its absence is checked.
    await act(async () => undefined);
    expect(script.calls.some((call) => call.method === 'user_roles.eq')).toBe(beside);
    confirm();
    await settled();
    expect(auth.identity).toEqual(GERANT);
  });

  it('reads the identity while the local store is still opening, and keeps it once the store is open', async () => {
    const script = mockBackend.script!;
    script.session = sessionFor(GERANT.userId, 'aal1');
    online(script, GERANT);
    // The hold lives in the fixture module and `beforeEach` does not lift it; calling `release`
    // does, for later openings too.
    const release = holdOpening();
    show();
    await settled();
    expect(auth.identity).toEqual(GERANT);
    expect(screen.getByTestId('gate')).toHaveTextContent('ok');
    // The identity is on screen while the store's promise is still pending, so the cache write has
    // not happened yet.
    expect(cachedValue(GERANT.userId, 'identity')).toBeUndefined();
    await act(async () => release());
    await waitFor(() => expect(cachedValue(GERANT.userId, 'identity')).toEqual(GERANT));
  });

  it('offline with an expired session: uses the stored session and the cached identity', async () => {
    const script = mockBackend.script!;
    const stored = sessionFor(GERANT.userId, 'aal1');
    await sessionStorage.setItem(SESSION_KEY, JSON.stringify(stored));
    // `script.session` stays null, so the client reports an error and no session, and the copy
    // just put in storage is what the provider can fall back on.
    script.sessionError = { message: 'Failed to fetch' };
    script.user = null;
    // Written the way the fixture store keeps it: the user id, a slash and the key, with JSON text
    // as the value because `getCache` parses it.
    memoryCache.set(`${GERANT.userId}/identity`, JSON.stringify(GERANT));
    show();
    await settled();
    expect(auth.session).toEqual(stored);
    expect(auth.identity).toEqual(GERANT);
    expect(auth.offline).toBe(true);
    // A cached identity clears the error, so a failed load shows as `offline` alone.
    expect(auth.error).toBeNull();
    expect(screen.getByTestId('gate')).toHaveTextContent('ok');
  });

  it('identity reads that hang past the time limit fall back on the cached identity', async () => {
    // Installed before rendering, so that the time limit of the identity load is set on the fake
    // clock.
    jest.useFakeTimers();
    try {
      const script = mockBackend.script!;
      script.session = sessionFor(GERANT.userId);
      online(script, GERANT);
      // Never released, so only the time limit can end this load.
      script.hold('user_roles');
      memoryCache.set(`${GERANT.userId}/identity`, JSON.stringify(GERANT));
      show();
      // Advanced by hand to pin the limit to the millisecond: still loading at one below it,
      // finished with the cached copy at the limit itself.
      await act(() => jest.advanceTimersByTimeAsync(SESSION_READ_LIMIT_MS - 1));
      expect(auth.loading).toBe(true);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(auth.loading).toBe(false);
      expect(auth.identity).toEqual(GERANT);
      expect(auth.offline).toBe(true);
    } finally {
      // In `finally`, because a failed expectation would otherwise leave later tests on a clock
      // that nobody advances.
      jest.useRealTimers();
    }
  });

  it('offline without a cached identity: shows the failure on the no-role page', async () => {
    const script = mockBackend.script!;
    await sessionStorage.setItem(SESSION_KEY, JSON.stringify(sessionFor(GERANT.userId)));
    script.sessionError = { message: 'Failed to fetch' };
    show();
    await settled();
    // The session itself was recovered, so the gate sees someone signed in without a role, which
    // is why it answers `no-role` and not `login`.
    expect(auth.identity).toBeNull();
    expect(auth.error).toBe(IDENTITY_USER_MESSAGE);
    expect(screen.getByTestId('gate')).toHaveTextContent('no-role');
  });

  it('reads the forced password change from the boolean metadata only', async () => {
    const script = mockBackend.script!;
    // The flag travels in the session user's metadata, not in the identity tables. The gate puts
    // it first: this user has a role and would otherwise get `ok`.
    script.session = sessionFor(GERANT.userId, 'aal1', { must_change_password: true });
    online(script, GERANT);
    show();
    await settled();
    expect(auth.mustChangePassword).toBe(true);
    expect(screen.getByTestId('gate')).toHaveTextContent('password');
  });
});

describe('AuthProvider sign-in', () => {
  // Both kinds of sign-in take their reply from `script.signInAnswer`, so one row checks the two
  // of them. A status of 0 with no code is a request that never reached the service.
  it.each([
    ['invalid_credentials', 400, 'Invalid login credentials', 'E-mail ou mot de passe incorrect'],
    [
      'email_not_confirmed',
      400,
      'Email not confirmed',
      'Adresse e-mail pas encore confirmée : ouvrez le lien reçu par e-mail',
    ],
    ['over_request_rate_limit', 429, 'Too many', 'Trop de tentatives : patientez quelques minutes'],
    ['user_banned', 400, 'User is banned', 'Compte désactivé : contactez votre responsable'],
    [undefined, 0, 'Failed to fetch', 'Pas de connexion internet : réessayez dès le retour du réseau'],
    ['unexpected_failure', 500, 'Database error', 'Connexion impossible, réessayez'],
  ])('answers the code %s with its French text', async (code, status, message, text) => {
    const script = mockBackend.script!;
    script.signInAnswer = { error: { code, status, message } };
    show();
    await settled();
    await expect(auth.signIn('gerant@torvelle.test', 'x')).resolves.toBe(text);
    await expect(auth.signInWithTokens({ access_token: 'a', refresh_token: 'r' })).resolves.toBe(text);
  });

  it('sends the e-mail trimmed and the password as typed, then follows SIGNED_IN', async () => {
    const script = mockBackend.script!;
    show();
    await settled();
    await expect(auth.signIn('  gerant@torvelle.test \n', ' mot de passe ')).resolves.toBeNull();
    expect(script.calls.find((call) => call.method === 'signInWithPassword')?.args).toEqual([
      { email: 'gerant@torvelle.test', password: ' mot de passe ' },
    ]);
    // The scripted sign-in neither emits an event nor stores a session, so the test prepares the
    // identity and sends `SIGNED_IN` itself.
    online(script, GERANT);
    const session = sessionFor(GERANT.userId);
    act(() => {
      // `emit` runs the listeners synchronously, so the flag covers exactly the provider's
      // listener and nothing it puts off.
      inEvent = true;
      script.emit('SIGNED_IN', session);
      inEvent = false;
    });
    // Nothing is loaded inside the event's own call.
    expect(script.calls.some((call) => call.method === 'getUser')).toBe(false);
    await waitFor(() => expect(auth.identity).toEqual(GERANT));
    expect(vaultUpdates).toEqual([{ userId: GERANT.userId, at: 'later' }]);
  });

  it("keeps an attendant's vault session fresh on token refresh, without reloading the identity", async () => {
    const script = mockBackend.script!;
    const POMPISTE: Identity = { ...GERANT, userId: 'u-pomp', email: 'u-pomp@torvelle.test', role: 'pompiste' };
    script.session = sessionFor(POMPISTE.userId);
    online(script, POMPISTE);
    // The record has to exist beforehand: a refresh updates a remembered user's session and
    // creates no record, as the next test checks.
    await pinVault.remember({
      user_id: POMPISTE.userId,
      nom: POMPISTE.nom,
      station_id: 's1',
      pin: '1234',
      deviceSecret: 'secret',
      pin_version: 1,
      session: script.session,
    });
    show();
    await settled();
    // Counted after start-up, so any further `getUser` call would mean the refresh had reloaded
    // the identity.
    const reads = script.calls.filter((call) => call.method === 'getUser').length;
    const refreshed = { ...sessionFor(POMPISTE.userId), access_token: 'nouveau' };
    act(() => script.emit('TOKEN_REFRESHED', refreshed));
    await waitFor(async () => expect((await pinVault.get(POMPISTE.userId))?.session).toEqual(refreshed));
    expect(auth.session).toBe(refreshed);
    expect(script.calls.filter((call) => call.method === 'getUser')).toHaveLength(reads);
  });

  it('writes nothing to the vault for a user who has no record there', async () => {
    const script = mockBackend.script!;
    script.session = sessionFor(GERANT.userId);
    online(script, GERANT);
    show();
    await settled();
    act(() => script.emit('TOKEN_REFRESHED', sessionFor(GERANT.userId, 'aal2')));
    // Waits until the vault has been asked. Otherwise the check below could pass merely because
    // the deferred call had not run yet.
    await waitFor(() => expect(vaultUpdates).toHaveLength(1));
    expect([...secureStore.entries.keys()].filter((key) => key.startsWith('torvelle-pin'))).toEqual([]);
  });
});

describe('AuthProvider overlapping loads', () => {
  it('never lets an earlier, slower load replace a newer identity', async () => {
    const script = mockBackend.script!;
    script.session = sessionFor('u-first');
    online(script, { ...GERANT, userId: 'u-first', email: 'first@torvelle.test' });
    // A hold serves one read. The first user's load uses it up, and the second user's load goes
    // straight through and finishes first.
    const releaseFirst = script.hold('user_roles');
    show();
    await waitFor(() => expect(script.calls.some((call) => call.method === 'user_roles.select')).toBe(true));
    online(script, GERANT);
    act(() => script.emit('SIGNED_IN', sessionFor(GERANT.userId)));
    await waitFor(() => expect(auth.identity?.userId).toBe(GERANT.userId));
    // The first load now completes with valid data for `u-first`; the provider drops it because a
    // later load has begun.
    await act(async () => releaseFirst());
    await settled();
    expect(auth.identity?.userId).toBe(GERANT.userId);
  });

  it('keeps a signed-out device signed out when a load started before finishes after', async () => {
    const script = mockBackend.script!;
    script.session = sessionFor(GERANT.userId);
    online(script, GERANT);
    const release = script.hold('stations');
    show();
    await waitFor(() => expect(script.calls.some((call) => call.method === 'stations.select')).toBe(true));
    await act(() => auth.signOut());
    // The held load turned loading on and, once cancelled, may not turn it off. The reload without
    // a session does that.
    await settled();
    await act(async () => release());
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(auth.identity).toBeNull();
    expect(screen.getByTestId('gate')).toHaveTextContent('login');
  });
});

describe('AuthProvider sign-out and adoption', () => {
  it('offline, still ends the session on the device and drops the push token', async () => {
    const script = mockBackend.script!;
    const session = sessionFor(GERANT.userId);
    script.session = session;
    await sessionStorage.setItem(SESSION_KEY, JSON.stringify(session));
    await secureStore.setItem(PUSH_TOKEN_STORAGE_KEY, 'ExponentPushToken[x]');
    online(script, GERANT);
    show();
    await settled();
    // With an error the scripted sign-out emits no `SIGNED_OUT`, so the provider has to end the
    // session itself.
    script.signOutAnswer = { error: { message: 'Failed to fetch', status: 0 } };
    await act(() => auth.signOut());
    expect(script.calls.find((call) => call.method === 'signOut')?.args).toEqual([{ scope: 'local' }]);
    expect(await sessionStorage.getItem(SESSION_KEY)).toBeNull();
    expect(await secureStore.getItem(PUSH_TOKEN_STORAGE_KEY)).toBeNull();
    expect(auth.session).toBeNull();
    expect(auth.identity).toBeNull();
    expect(auth.aal).toBeNull();
    expect(screen.getByTestId('gate')).toHaveTextContent('login');
  });

  it('adopts a stored session without the service, and drops it again', async () => {
    const script = mockBackend.script!;
    show();
    await settled();
    online(script, GERANT);
    const session = sessionFor(GERANT.userId);
    await act(() => auth.adoptSession(session));
    // The `'null'` default turns a missing entry into a plain mismatch instead of a type problem
    // in `JSON.parse`.
    expect(JSON.parse((await sessionStorage.getItem(SESSION_KEY)) ?? 'null')).toEqual(session);
    expect(auth.session).toEqual(session);
    expect(auth.identity).toEqual(GERANT);
    await act(() => auth.adoptSession(null));
    expect(await sessionStorage.getItem(SESSION_KEY)).toBeNull();
    expect(auth.identity).toBeNull();
    // Adopting still reads the identity through the client; what it must not do is sign in or out
    // at the service.
    expect(script.calls.some((call) => ['signOut', 'setSession'].includes(call.method))).toBe(false);
  });

  it('says where a sign-out lands in the very change that ends the session, then forgets it at the next session', async () => {
    const script = mockBackend.script!;
    const seen: { signedIn: boolean; to: string | undefined }[] = [];
    render(
      <AuthProvider>
        <GateProbe
          path="/pompes"
          seen={(current) => {
            // This test renders its own probe instead of calling `show`, so it has to keep `auth`
            // up to date too.
            auth = current;
            seen.push({ signedIn: current.session !== null, to: current.signedOutTo });
          }}
        />
      </AuthProvider>,
    );
    await settled();
    online(script, GERANT);
    // Picks the renders in which the session has just gone. For signed-in values true, true,
    // false, false it returns the third alone, with the destination known in that very render; a
    // destination set one render later would show up as wrong.
    const signedOutSince = () => seen.filter((render, i) => !render.signedIn && seen[i - 1]?.signedIn);

    // The attendant's way out: the session dropped on the device only.
    await act(() => auth.adoptSession(sessionFor(GERANT.userId)));
    await act(() => auth.adoptSession(null, '/pin'));
    expect(signedOutSince().map((render) => render.to)).toEqual(['/pin']);

    // A full sign-out that the service confirms with its own event, during the call.
    seen.length = 0;
    script.session = sessionFor(GERANT.userId);
    await act(() => auth.adoptSession(script.session));
    expect(auth.signedOutTo).toBe('/login');
    await act(() => auth.signOut('/pin'));
    await followedUp();
    expect(signedOutSince().map((render) => render.to)).toEqual(['/pin']);

    // Emptied in place, since the probe and `signedOutSince` both hold this array. The sign-out
    // below names no destination, so a `/pin` left over from before would be noticed.
    seen.length = 0;
    await act(() => auth.adoptSession(sessionFor(GERANT.userId)));
    await act(() => auth.signOut());
    await followedUp();
    expect(signedOutSince().map((render) => render.to)).toEqual(['/login']);
  });

  it('refreshes quietly, coming back online from the cached identity', async () => {
    const script = mockBackend.script!;
    script.session = sessionFor(GERANT.userId);
    memoryCache.set(`${GERANT.userId}/identity`, JSON.stringify(GERANT));
    // No user is scripted yet, so the check fails and the provider starts from the cached
    // identity.
    show();
    await settled();
    expect(auth.offline).toBe(true);
    online(script, { ...GERANT, nom: 'Nouveau nom' });
    const seen: boolean[] = [];
    // Not awaited yet, so loading can be sampled while the refresh is pending.
    const refreshing = auth.refresh();
    seen.push(auth.loading);
    await act(() => refreshing);
    expect(seen).toEqual([false]);
    expect(auth.offline).toBe(false);
    expect(auth.identity?.nom).toBe('Nouveau nom');
  });
});

describe('AuthProvider refresh offline', () => {
  it('keeps the user in with the stored session when the client cannot renew it', async () => {
    const script = mockBackend.script!;
    const session = sessionFor(GERANT.userId);
    script.session = session;
    online(script, GERANT);
    show();
    await settled();
    // The scripted client never writes to storage, so the copy the provider falls back on is put
    // there by hand. The cached identity needs no such step: the online start-up has already
    // stored it.
    await sessionStorage.setItem(SESSION_KEY, JSON.stringify(session));
    script.session = null;
    script.sessionError = { message: 'Failed to fetch' };
    script.user = null;
    await act(() => auth.refresh());
    expect(auth.identity).toEqual(GERANT);
    expect(auth.offline).toBe(true);
    expect(screen.getByTestId('gate')).toHaveTextContent('ok');
  });
});

it('useAuth outside the provider says where it belongs', () => {
  // React logs an error thrown during rendering as well as passing it on; this keeps the expected
  // one out of the output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('useAuth doit être utilisé sous <AuthProvider>');
});
