/*
 * Sends station operations to a started backend as plain HTTP requests, then reads the audit table
 * by SQL to see which author, address, user-agent and device were recorded. The tests share one
 * backend and one manager token, and closeValve chains a post with a read of the newest tank
 * entry. The valve keeps its state from one test to the next, so their order matters: the last
 * test opens the valve that the earlier ones left closed.
 */
import { randomUUID } from 'node:crypto';
import { claimsOf, DEMO, managerToken, postApi, raiseToAal2, signedInClient } from '../testing/clients';
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';

const GOMBE = DEMO.stations[0].id;

/** What the audit journal learns of a request that comes through the REST face. */
describe('request headers in the audit journal', () => {
  let backend: TestBackend;
  let token: string;

  beforeAll(async () => {
    backend = await startTestBackend();
    token = await managerToken(backend);
  }, 30_000);
  afterAll(() => backend.stop());

  // Uses fetch directly so that a test controls the headers. The caller's headers are spread last
  // and win over the defaults. A new _client for each call makes it a new operation, not a repeat
  // of an earlier one.
  const op = async (
    bearer: string,
    kind: string,
    payload: Record<string, unknown>,
    headers: Record<string, string>,
  ) => {
    const response = await fetch(`${backend.url}/rest/v1/rpc/station_operation`, {
      method: 'POST',
      headers: {
        apikey: backend.anonKey,
        Authorization: `Bearer ${bearer}`,
        'Content-Type': 'application/json',
        ...headers,
      },
      body: JSON.stringify({ _station: GOMBE, _client: randomUUID(), _kind: kind, _payload: payload }),
    });
    // Status and body are compared as a pair so that a failure prints the server's own message.
    // The body is read only when the status is not 200.
    expect([response.status, response.status === 200 ? '' : await response.text()]).toEqual([200, '']);
  };
  // Takes the highest id for one table, so a caller must await its write first. When an operation
  // wrote nothing, this returns the older entry.
  const lastEntry = async (table: string) => {
    const [entry] = await backend.sql<{
      id: number;
      auteur_id: string;
      ip: string | null;
      appareil: string | null;
      appareil_id: string | null;
    }>(
      'select id::int as id, auteur_id, ip, appareil, appareil_id from public.journal_audit where table_nom = $1 order by id desc limit 1',
      [table],
    );
    return entry;
  };

  // The tank is chosen by name order, so repeated calls act on the same one. Despite the name,
  // passing true for ouverte opens the valve.
  const closeValve = async (headers: Record<string, string>, ouverte = false) => {
    const [tank] = await backend.sql<{ id: string }>(
      'select id from public.cuves where station_id = $1 order by nom limit 1',
      [GOMBE],
    );
    await op(token, 'valve', { id: tank.id, ouverte }, headers);
    return lastEntry('cuves');
  };

  it('records the user-agent as sent and the socket’s address, not the address the client claims', async () => {
    const agent = 'okhttp/4.12.0 Torvelle/1.0.0';
    const entry = await closeValve({ 'User-Agent': agent, 'X-Forwarded-For': '203.0.113.7' });
    expect(entry.auteur_id).toBe(DEMO.comptes.gerant.id);
    expect(entry.appareil).toBe(agent);
    expect(entry.appareil_id).toBeNull();
    // The loopback address may be written as IPv4, as IPv4 mapped into IPv6, or as IPv6, so the
    // pattern accepts the three forms.
    expect(entry.ip).toMatch(/^(::ffff:)?127\.0\.0\.1$|^::1$/);
  });

  it('records the registered tablet a PIN session was opened on, through renewals, whatever user-agent is sent', async () => {
    const kasongo = DEMO.comptes.pompistes[0];
    const login = await postApi(backend, '/pin/login', {
      device_id: DEMO.appareil.id,
      device_secret: DEMO.appareil.secret,
      user_id: kasongo.id,
      pin: kasongo.pin,
    });
    expect(login.status).toBe(200);
    const first = login.body.access_token as string;
    expect(claimsOf(first).appareil_id).toBe(DEMO.appareil.id);
    // One nozzle for each of the two tokens, so that both status changes alter a field and write
    // an entry.
    const nozzles = await backend.sql<{ id: string }>(
      "select id from public.pistolets where station_id = $1 and code in ('P1-E', 'P1-G') order by code",
      [GOMBE],
    );
    const claimed = 'Tablette piste 2 (Android 14)';
    const breakDown = (bearer: string, nozzle: { id: string }) =>
      op(
        bearer,
        'status',
        { id: nozzle.id, statut: 'en_panne', motif: 'Flexible à changer' },
        { 'User-Agent': claimed },
      );
    await breakDown(first, nozzles[0]);
    // Trades the refresh token for a new access token. The second breakdown is sent with it, which
    // shows that the device outlives the first token.
    const renewed = await fetch(`${backend.url}/auth/v1/token?grant_type=refresh_token`, {
      method: 'POST',
      headers: { apikey: backend.anonKey, 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh_token: login.body.refresh_token }),
    });
    expect(renewed.status).toBe(200);
    await breakDown(((await renewed.json()) as { access_token: string }).access_token, nozzles[1]);
    const written = await backend.sql<{ auteur_id: string; appareil: string; appareil_id: string }>(
      "select auteur_id, appareil, appareil_id from public.journal_audit where table_nom = 'pistolets' order by id desc limit 2",
      [],
    );
    // Both rows are expected to be identical, so their order does not matter here.
    expect(written).toEqual(
      [1, 2].map(() => ({ auteur_id: kasongo.id, appareil: claimed, appareil_id: DEMO.appareil.id })),
    );

    // The director reads the tablet by its registered name, and the sent text as it came.
    const directeur = await signedInClient(backend, DEMO.comptes.directeur.email, DEMO.comptes.directeur.mot_de_passe);
    await raiseToAal2(directeur);
    const { data, error } = await directeur.rpc('journal_audit', {
      _debut: new Date(Date.now() - 600_000).toISOString(),
      _fin: new Date(Date.now() + 600_000).toISOString(),
      _limite: 10,
    });
    expect(error).toBeNull();
    // The journal mixes entries of several tables, so the nozzle ones are picked out before two
    // are compared.
    const read = (data as { table_nom: string; appareil: string | null; appareil_enregistre: string | null }[]).filter(
      (e) => e.table_nom === 'pistolets',
    );
    expect(read.slice(0, 2)).toEqual(
      [1, 2].map(() => expect.objectContaining({ appareil: claimed, appareil_enregistre: DEMO.appareil.nom })),
    );
  });

  it('writes nothing for an update that changes no field', async () => {
    const before = await closeValve({}, false);
    const again = await closeValve({}, false);
    // An equal id means that no row was added, since lastEntry returns the newest one.
    expect(again.id).toBe(before.id);
  });

  it('names no registered device for a password session that claims to be the tablet', async () => {
    // Opening differs from the closed state left by the test before, so there is a change to
    // record. Closing again would write nothing, and lastEntry would return an earlier entry.
    const entry = await closeValve({ 'User-Agent': DEMO.appareil.nom }, true);
    expect(entry).toMatchObject({ appareil: DEMO.appareil.nom, appareil_id: null });
  });
});
