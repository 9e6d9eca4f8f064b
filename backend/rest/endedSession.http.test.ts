/*
 * Checks that an access token is refused once its session has ended, whichever of the four endings
 * was used. An attendant signs in by PIN and the test keeps both tokens, an entry of ENDINGS ends
 * the session, and the old access token is then sent again for a read and for a sale. The last
 * test looks at the opposite risk: ending one session must leave the same person's other session
 * usable. Each test has its own backend, since the endings change accounts, sessions and the
 * device.
 */
import { randomUUID } from 'node:crypto';
import type { SupabaseClient } from '@supabase/supabase-js';
import { DEMO, clientFor, postApi, signedInClient } from '../testing/clients';
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';

const GOMBE = DEMO.stations[0].id;
const [kasongo] = DEMO.comptes.pompistes;
const PASSWORD = 'Pompiste-Test-2026';

interface Victim {
  /** The attendant's client, whose session is about to end. */
  client: SupabaseClient;
  /**
   * Copied out at sign-in, because the client forgets its tokens on sign-out while the test still
   * has to send this one.
   */
  accessToken: string;
  refreshToken: string;
}

/** How a session ends: each way the system has. */
const ENDINGS: [string, (backend: TestBackend, victim: Victim, gerant: SupabaseClient) => Promise<void>][] = [
  [
    'a sign-out',
    async (_backend, victim) => {
      expect((await victim.client.auth.signOut()).error).toBeNull();
    },
  ],
  [
    'a password reset by the manager',
    async (backend, _victim, gerant) => {
      const token = (await gerant.auth.getSession()).data.session!.access_token;
      expect((await postApi(backend, '/team/reset-password', { user_id: kasongo.id }, token)).status).toBe(200);
    },
  ],
  [
    'the reuse of a refresh token already traded',
    async (backend, victim) => {
      const thief = clientFor(backend);
      // The first trade of this token must succeed; it is what turns the attendant's copy into one
      // already used.
      expect((await thief.auth.refreshSession({ refresh_token: victim.refreshToken })).error).toBeNull();
      // Past the interval in which a repeat counts as a lost reply.
      await backend.sql(
        "update auth.refresh_tokens set rotated_at = rotated_at - interval '1 minute' where rotated_at is not null returning 1",
      );
      // The same token a second time. Its refusal is only half of what matters here: the test
      // using this entry then expects the session's access token to be refused too.
      const again = await clientFor(backend).auth.refreshSession({ refresh_token: victim.refreshToken });
      expect(again.error?.code).toBe('refresh_token_already_used');
    },
  ],
  [
    'the revocation of the station device',
    async (_backend, _victim, gerant) => {
      const { data, error } = await gerant.rpc('revoke_device', { _device: DEMO.appareil.id });
      expect(error).toBeNull();
      // The attendant signed in on this device just before, so at least one session must have been
      // cut; zero would mean that the revocation ended nothing.
      expect((data as { sessions_coupees: number }).sessions_coupees).toBeGreaterThan(0);
    },
  ],
];

describe('an access token whose session has ended, over HTTP', () => {
  let backend: TestBackend;
  let gerant: SupabaseClient;
  let nozzle: { id: string; dernier_index: number };
  beforeEach(async () => {
    backend = await startTestBackend();
    // The password is for the last test, which signs in by email; the others go through the PIN.
    await backend.sql(
      "update auth.users set encrypted_password = extensions.crypt($2, extensions.gen_salt('bf')) where id = $1 returning id",
      [kasongo.id, PASSWORD],
    );
    gerant = await signedInClient(backend, DEMO.comptes.gerant.email, DEMO.comptes.gerant.mot_de_passe);
    const { data } = await gerant
      .from('pistolets')
      .select('id, dernier_index')
      .eq('station_id', GOMBE)
      .eq('statut', 'actif')
      .order('code')
      .limit(1)
      .single();
    nozzle = data as { id: string; dernier_index: number };
  }, 30_000);
  afterEach(() => backend.stop());

  /** The attendant signed in on the station device, as the PIN screen does. */
  async function victim(): Promise<Victim> {
    const { status, body } = await postApi(backend, '/pin/login', {
      device_id: DEMO.appareil.id,
      device_secret: DEMO.appareil.secret,
      user_id: kasongo.id,
      pin: kasongo.pin,
    });
    expect(status).toBe(200);
    const client = clientFor(backend);
    const tokens = { access_token: body.access_token as string, refresh_token: body.refresh_token as string };
    // The client needs this session of its own, or the sign-out ending would have nothing to end.
    expect((await client.auth.setSession(tokens)).error).toBeNull();
    return { client, accessToken: tokens.access_token, refreshToken: tokens.refresh_token };
  }

  /** Calls with the old access token exactly as it was, as a copy of it would be replayed. */
  function replay(token: string, path: string, init: RequestInit = {}) {
    // A plain fetch sends the token as it stands, where the Supabase client could renew or drop
    // it. The headers come after the spread of init, so they replace any that init carries.
    return fetch(`${backend.url}${path}`, {
      ...init,
      headers: { apikey: backend.anonKey, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    });
  }

  it.each(ENDINGS)('is refused by reads and by station_operation after %s, and writes no sale', async (_how, end) => {
    const attendant = await victim();
    // The same read has to work before the ending. Otherwise a token that was bad from the start
    // would also give the 401 expected below, and the test would prove nothing.
    expect((await replay(attendant.accessToken, '/rest/v1/pistolets?select=id')).status).toBe(200);
    await end(backend, attendant, gerant);

    const read = await replay(attendant.accessToken, '/rest/v1/pistolets?select=id');
    expect(read.status).toBe(401);
    expect(await read.json()).toMatchObject({
      code: 'PGRST301',
      message: 'JWT refusé : la session de ce jeton est terminée',
    });

    const client = randomUUID();
    const write = await replay(attendant.accessToken, '/rest/v1/rpc/station_operation', {
      method: 'POST',
      body: JSON.stringify({
        _station: GOMBE,
        _client: client,
        _kind: 'index',
        _at: new Date().toISOString(),
        _payload: { id: nozzle.id, debut: nozzle.dernier_index, fin: nozzle.dernier_index + 3 },
      }),
    });
    expect(write.status).toBe(401);
    // Asks the database directly, because the 401 alone would not show that the sale was left
    // unwritten.
    expect(await backend.sql('select 1 from ventes where client_id = $1', [client])).toEqual([]);
  });

  it('leaves the other sessions of the same person working after a local sign-out', async () => {
    // Two sign-ins by the same person give two sessions, each with its own tokens.
    const here = await signedInClient(backend, kasongo.email, PASSWORD);
    const elsewhere = await signedInClient(backend, kasongo.email, PASSWORD);
    const hereToken = (await here.auth.getSession()).data.session!.access_token;
    // The local scope ends this client's session alone; signOut without it defaults to all
    // sessions of the user and would end the other one as well.
    expect((await here.auth.signOut({ scope: 'local' })).error).toBeNull();
    expect((await replay(hereToken, '/rest/v1/pistolets?select=id')).status).toBe(401);
    const { data, error } = await elsewhere.from('pistolets').select('id').eq('station_id', GOMBE);
    expect(error).toBeNull();
    // Rows are required besides the null error, since an empty list could also mean that the
    // session no longer gives access.
    expect(data?.length).toBeGreaterThan(0);
  });
});
