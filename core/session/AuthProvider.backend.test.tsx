/*
 * Runs AuthProvider with a real Supabase client over a test backend, while the local store is
 * replaced by an in-memory one. A probe under the provider hands each context it sees to the tests
 * and shows the gate's verdict for a path, so a test acts through the context or the client and
 * then waits for both to settle. Requests pass through a switchable fetch that logs their paths,
 * which serves to count reads and to cut the network. The client, its storage key, the stores and
 * the log are shared by the tests and set up afresh before each one.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { TOTP } from 'otpauth';
import demo from '@/supabase/demo-accounts.json';
import { secureStore } from '../platform/secureStore.double';
import { sessionStorage } from '../storage/sessionStorage';
import { nodeFetch } from '../testing/nodeFetch';
import { standInBackend } from '../testing/standInBackend';
import { sessionKeyOf, standInClient } from '../testing/standInClient';
import { GateProbe } from './__fixtures__/GateProbe';
import { cachedValue, memoryCache } from './__fixtures__/memoryStore';
import { AuthProvider } from './AuthProvider';
import type { AuthContext } from './authState';

const mockBackend: { client: SupabaseClient | null; key: string | null } = { client: null, key: null };
// Jest hoists this call above the imports and the constants, and the factory may name mockBackend
// only because of its "mock" prefix. Getters put off the read until the property is used, so a
// client replaced by startClient is the one seen from then on.
jest.mock('../backend/supabase', () => ({
  get supabase() {
    return mockBackend.client;
  },
  get authStorageKey() {
    return mockBackend.key;
  },
}));
jest.mock('../store/getLocalStore', () => jest.requireActual('./__fixtures__/memoryStore'));

const { gerant, directeur } = demo.comptes;
const network = { up: true, sent: [] as string[] };
/**
 * The path is logged before the network check, so attempts made offline count too. Only the
 * pathname is kept: a query such as "?select=id" is dropped, and sentTo can match on the end of
 * the address. When down, it rejects with a TypeError, as fetch does when no answer comes.
 */
const networkFetch: typeof fetch = (input, init) => {
  network.sent.push(new URL(typeof input === 'string' ? input : 'url' in input ? input.url : input.href).pathname);
  return network.up ? nodeFetch(input, init) : Promise.reject(new TypeError('Network request failed'));
};
/** How many requests went to each address ending with `tail`. */
const sentTo = (tail: string) => network.sent.filter((path) => path.endsWith(tail)).length;

const standIn = standInBackend();

/** A client as the application makes it, over the test backend; a new one stands for a restart. */
function startClient(): SupabaseClient {
  mockBackend.key = sessionKeyOf(standIn.backend);
  mockBackend.client = standInClient(standIn.backend, networkFetch);
  return mockBackend.client;
}

/**
 * Replaced as the probe reports new contexts: read it again after each wait, since a saved copy
 * keeps its old values.
 */
let auth: AuthContext;
function Probe({ path }: { path: string }) {
  return <GateProbe path={path} seen={(current) => (auth = current)} />;
}

async function show(path: string) {
  const view = render(
    <AuthProvider>
      <Probe path={path} />
    </AuthProvider>,
  );
  await waitFor(() => expect(auth.loading).toBe(false));
  return view;
}

async function signedIn(email: string, password: string) {
  await act(async () => {
    await expect(auth.signIn(email, password)).resolves.toBeNull();
  });
  // loading was already false before the sign-in, so it proves nothing alone: the identity is
  // awaited first, then the end of the load. The address is trimmed because one test signs in with
  // spaces around it.
  await waitFor(() => expect(auth.identity?.email).toBe(email.trim()));
  await waitFor(() => expect(auth.loading).toBe(false));
}

beforeEach(() => {
  network.up = true;
  network.sent = [];
  // The stores are emptied before the client is made, so that it cannot pick up a session left by
  // the previous test.
  memoryCache.clear();
  secureStore.reset();
  startClient();
});

describe('AuthProvider against the local backend', () => {
  it('signs a gerant in with roles, network and stations, then out again', async () => {
    await show('/cuves');
    expect(screen.getByTestId('gate')).toHaveTextContent('login');
    await act(async () => {
      await expect(auth.signIn(gerant.email, 'pas le bon')).resolves.toBe('E-mail ou mot de passe incorrect');
    });

    await signedIn(` ${gerant.email} `, gerant.mot_de_passe);
    expect(auth.identity).toMatchObject({
      userId: gerant.id,
      nom: gerant.nom,
      role: 'gerant',
      orgs: [{ id: demo.reseau.id, nom: demo.reseau.nom }],
    });
    expect(auth.identity?.roles).toEqual([
      { role: 'gerant', organisation_id: demo.reseau.id, station_id: gerant.stations[0] },
    ]);
    expect(auth.identity?.stations.map((station) => station.id)).toEqual(gerant.stations);
    expect(auth.aal).toBe('aal1');
    expect(auth.offline).toBe(false);
    // The identity is also cached under the user's id; the offline reopening below depends on that
    // copy.
    expect(cachedValue(gerant.id, 'identity')).toEqual(auth.identity);
    expect(screen.getByTestId('gate')).toHaveTextContent('ok');

    await act(() => auth.signOut());
    // The service's word that the session ended brings the provider's own reload on the next turn: it lands here.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await waitFor(() => expect(screen.getByTestId('gate')).toHaveTextContent('login'));
    expect(auth.identity).toBeNull();
    expect(await sessionStorage.getItem(mockBackend.key!)).toBeNull();
  });

  it('holds a directeur at the second factor until a TOTP code lifts the session to aal2', async () => {
    await show('/journal');
    await signedIn(directeur.email, directeur.mot_de_passe);
    expect(auth.aal).toBe('aal1');
    expect(screen.getByTestId('gate')).toHaveTextContent('mfa');
    // Both sides are sorted: the test fixes which stations a directeur gets, not the order in
    // which they arrive.
    expect(auth.identity?.stations.map((station) => station.nom).sort()).toEqual(
      demo.stations.map((s) => s.nom).sort(),
    );

    const client = mockBackend.client!;
    const factorId = directeur.totp.facteur_id;
    const challenge = await client.auth.mfa.challenge({ factorId });
    expect(challenge.error).toBeNull();
    const code = new TOTP({ secret: directeur.totp.secret }).generate();
    await act(async () => {
      // The code goes straight to the client, not through the context, so the provider can learn
      // of aal2 only from the client's own session event.
      const verified = await client.auth.mfa.verify({ factorId, challengeId: challenge.data!.id, code });
      expect(verified.error).toBeNull();
    });
    await waitFor(() => expect(auth.aal).toBe('aal2'));
    await waitFor(() => expect(screen.getByTestId('gate')).toHaveTextContent('ok'));
  });

  it('reads the identity and the user once through a sign-in with its second factor', async () => {
    await show('/journal');
    // Cleared after the provider has mounted, so the counts below start at the sign-in.
    network.sent = [];
    await signedIn(directeur.email, directeur.mot_de_passe);
    const client = mockBackend.client!;
    const factorId = directeur.totp.facteur_id;
    const challenge = await client.auth.mfa.challenge({ factorId });
    const code = new TOTP({ secret: directeur.totp.secret }).generate();
    // As the second-factor screen does: the code, then a refresh.
    await act(async () => {
      const verified = await client.auth.mfa.verify({ factorId, challengeId: challenge.data!.id, code });
      expect(verified.error).toBeNull();
      await auth.refresh();
    });
    await waitFor(() => expect(screen.getByTestId('gate')).toHaveTextContent('ok'));
    // Counted before setSession, which makes a user request of its own and would raise the number.
    expect(sentTo('/auth/v1/user')).toBe(1);
    // A sign-in event again for the same session (the client itself checks the user before sending it).
    const { data } = await client.auth.getSession();
    await act(async () => {
      await client.auth.setSession({
        access_token: data.session!.access_token,
        refresh_token: data.session!.refresh_token,
      });
    });
    await waitFor(() => expect(auth.loading).toBe(false));
    expect(auth.aal).toBe('aal2');
    expect(auth.identity?.email).toBe(directeur.email);
    for (const table of ['user_roles', 'organisations', 'stations', 'profiles']) {
      // The table name is paired with its count so that a failed comparison says which table was
      // read more or less than once.
      expect([table, sentTo(`/rest/v1/${table}`)]).toEqual([table, 1]);
    }
  });

  it('reopens offline with an expired stored session and the cached identity', async () => {
    const first = await show('/pompes');
    await signedIn(gerant.email, gerant.mot_de_passe);
    const identity = auth.identity;
    // Only the provider goes away here: the stored session and the cached identity stay for the
    // second start.
    first.unmount();

    // The access token ran out while the phone was off the network.
    const key = mockBackend.key!;
    const stored = JSON.parse((await sessionStorage.getItem(key)) ?? '{}');
    // expires_at is in Unix seconds while Date.now() gives milliseconds, hence the division; minus
    // 3600 puts the expiry one hour in the past. The rest of the session, tokens included, is
    // written back unchanged.
    await sessionStorage.setItem(key, JSON.stringify({ ...stored, expires_at: Math.floor(Date.now() / 1000) - 3600 }));
    network.up = false;
    // Offline, the client keeps retrying a refresh for up to 30 seconds before
    // it gives up: fake timers, installed before the client starts, run
    // through the waits.
    jest.useFakeTimers();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    startClient();
    render(
      <AuthProvider>
        <Probe path="/pompes" />
      </AuthProvider>,
    );
    // The cached identity shows well before the client's own retries end.
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(auth.loading).toBe(false);
    expect(auth.session?.user.id).toBe(gerant.id);
    // Compared with the identity saved while online: the offline copy must match it in full, and
    // only the offline flag tells them apart.
    expect(auth.identity).toEqual(identity);
    expect(auth.offline).toBe(true);
    expect(auth.error).toBeNull();
    expect(screen.getByTestId('gate')).toHaveTextContent('ok');

    // Signing out offline still leaves nobody signed in on the device.
    const leaving = auth.signOut();
    await act(() => jest.advanceTimersByTimeAsync(70_000));
    await act(() => leaving);
    jest.useRealTimers();
    expect(await sessionStorage.getItem(key)).toBeNull();
    expect(screen.getByTestId('gate')).toHaveTextContent('login');
  });
});
