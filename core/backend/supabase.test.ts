/*
 * Checks how the backend client names its session key, restores a stored session and switches
 * token refresh with the application's state. Loading `./supabase` already builds the process-wide
 * client from the mocked settings; the other tests build their own clients on store and
 * application-state doubles. Clients that may have started refreshing are stopped at the end of
 * their test, so no timer outlives it.
 */
import { AuthClient } from '@supabase/supabase-js';
import { appState, createAppStateDouble } from '../platform/appState.double';
import { createSecureStoreDouble } from '../platform/secureStore.double';
import { CHUNK_SIZE, chunkedStorage } from '../storage/chunkedStorage';
import { authStorageKey, createBackendClient, sessionKeyFor, supabase } from './supabase';

// Jest lifts this call above the imports, so the settings are replaced before `./supabase` loads
// and builds its client from them.
jest.mock('./buildSettings', () => ({
  ...jest.requireActual('./buildSettings'),
  BUILD_SETTINGS: { backendUrl: 'http://127.0.0.1:54321/', backendKey: 'cle-publique', apiUrl: undefined },
}));

const URL_ = 'https://projet-demo.example.co';

/** A stored session long enough to need several pieces, valid for an hour. */
function storedSession() {
  // `expires_at` counts seconds, not milliseconds. An hour ahead, the session needs no renewal
  // when it is read, so no request is made.
  const expiresAt = Math.floor(Date.now() / 1000) + 3600;
  return {
    access_token: `header.${'p'.repeat(CHUNK_SIZE)}.signature`,
    refresh_token: 'refresh-1',
    token_type: 'bearer',
    expires_in: 3600,
    expires_at: expiresAt,
    user: {
      id: 'u1',
      aud: 'authenticated',
      email: 'gerant@example.co',
      app_metadata: {},
      user_metadata: {},
      created_at: '',
    },
  };
}

describe('backend client', () => {
  it('is made from the built-in settings, its session key named after the host', () => {
    expect(supabase).not.toBeNull();
    expect(authStorageKey).toBe('sb-127-auth-token');
    expect(sessionKeyFor(URL_)).toBe('sb-projet-demo-auth-token');
    // Its foreground listener stays for the whole process.
    expect(appState.listenerCount()).toBe(1);
  });

  it('restores its session from the chunked store under its own key', async () => {
    const platform = createSecureStoreDouble();
    const storage = chunkedStorage(platform);
    const session = storedSession();
    await storage.setItem(sessionKeyFor(URL_), JSON.stringify(session));
    const states = createAppStateDouble();
    // Set before the client is made, so its first look at the state stops the refresh instead of
    // starting it.
    states.fire('background');
    const client = createBackendClient(URL_, 'cle-publique', storage, states);
    const { data } = await client.auth.getSession();
    expect(data.session?.access_token).toBe(session.access_token);
    // The access token alone exceeds CHUNK_SIZE characters, so the JSON cannot fit in one piece;
    // the `.n` entry counts two.
    expect(platform.entries.get(`${sessionKeyFor(URL_)}.n`)).toBe('2');
  });

  it('refreshes automatically only while the application is in the foreground', async () => {
    const states = createAppStateDouble();
    const client = createBackendClient(URL_, 'cle-publique', chunkedStorage(createSecureStoreDouble()), states);
    // The spies come after the client is built, so `seen` holds only what the three state changes
    // below cause.
    const start = jest.spyOn(client.auth, 'startAutoRefresh');
    const stop = jest.spyOn(client.auth, 'stopAutoRefresh');
    const seen: string[] = [];
    start.mockImplementation(async () => void seen.push('start'));
    stop.mockImplementation(async () => void seen.push('stop'));
    states.fire('background');
    states.fire('active');
    // Any state other than `active` stops the refresh, `inactive` included.
    states.fire('inactive');
    expect(seen).toEqual(['stop', 'start', 'stop']);
    // The mocks only record. The real methods must be back before the last call, or it would stop
    // nothing.
    start.mockRestore();
    stop.mockRestore();
    await client.auth.stopAutoRefresh();
  });

  it.each([
    ['in the foreground', 'active', 1],
    ['in the background', 'background', 0],
  ] as const)('starts refreshing at once only when made %s', async (_label, state, starts) => {
    // On the prototype, so the call made while the client is being built is seen.
    const started = jest.spyOn(AuthClient.prototype, 'startAutoRefresh').mockResolvedValue(undefined);
    const states = createAppStateDouble();
    states.fire(state);
    const client = createBackendClient(URL_, 'cle-publique', chunkedStorage(createSecureStoreDouble()), states);
    // Nothing is awaited since the client was made, so only calls made synchronously while it was
    // built are counted.
    expect(started).toHaveBeenCalledTimes(starts);
    started.mockRestore();
    await client.auth.stopAutoRefresh();
  });
});
