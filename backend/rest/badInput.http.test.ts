/*
 * Starts a test backend and sends it requests that are malformed, too large, too deeply nested or
 * wrongly dated, checking the status and message of each answer. One backend, one signed-in client
 * and one nozzle serve all the cases, so they are set up first and the backend is stopped at the
 * end. Cases that try to record a sale use a fresh client id and then count the sales under that
 * id in the database, which shows whether a refusal left anything behind. The accepted entry moves
 * the shared nozzle index forward, and the cases after it build on that value.
 */
import { randomUUID } from 'node:crypto';
import { request } from 'node:http';
import type { SupabaseClient } from '@supabase/supabase-js';
import { DEMO, signedInClient } from '../testing/clients';
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';

const GOMBE = DEMO.stations[0].id;
const DAY_MS = 24 * 3600 * 1000;

/** Sends a body in chunks without a declared length, as a streaming client does. */
function postChunked(
  url: string,
  headers: Record<string, string>,
  chunk: Buffer,
  count: number,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', headers: { ...headers, 'Transfer-Encoding': 'chunked' } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      // Parts are joined as text; the encoding set above keeps a character split between two parts
      // whole.
      res.on('data', (part: string) => (body += part));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    // Has no effect once the answer has been read to its end, since the promise is then settled. A
    // connection cut before any answer rejects and fails the test.
    req.on('error', reject);
    let sent = 0;
    const pump = () => {
      while (sent < count) {
        sent += 1;
        // A false return means the buffer is full, not that the chunk was dropped: it is already
        // counted in `sent`, and the loop resumes with the next one on `drain`.
        if (!req.write(chunk)) {
          req.once('drain', pump);
          return;
        }
      }
      req.end();
    };
    pump();
  });
}

describe('bad input over HTTP', () => {
  let backend: TestBackend;
  let gerant: SupabaseClient;
  let token: string;
  let nozzle: { id: string; dernier_index: number };
  beforeAll(async () => {
    backend = await startTestBackend();
    gerant = await signedInClient(backend, DEMO.comptes.gerant.email, DEMO.comptes.gerant.mot_de_passe);
    token = (await gerant.auth.getSession()).data.session!.access_token;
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
  afterAll(() => backend.stop());

  // A function, because `backend` and `token` have no value until `beforeAll` has run.
  const headers = () => ({ apikey: backend.anonKey, Authorization: `Bearer ${token}` });
  const salesOf = async (client: string) =>
    (await backend.sql<{ n: number }>('select count(*)::int as n from ventes where client_id = $1', [client]))[0].n;

  // The relative dates are functions so that they are computed when the case runs, not when the
  // table is built.
  it.each([
    ['infinity', 'infinity'],
    ['minus infinity', '-infinity'],
    ['the year 1', '0001-01-01T00:00:00Z'],
    ['two days ahead of the server', () => new Date(Date.now() + 2 * DAY_MS).toISOString()],
    ['ten minutes ahead of the server', () => new Date(Date.now() + 10 * 60_000).toISOString()],
  ])('refuses an entry dated %s with 400 and writes no sale', async (_case, at) => {
    const client = randomUUID();
    const { error, status } = await gerant.rpc('station_operation', {
      _station: GOMBE,
      _client: client,
      _kind: 'index',
      _payload: { id: nozzle.id, debut: nozzle.dernier_index, fin: nozzle.dernier_index + 1 },
      _at: typeof at === 'function' ? at() : at,
    });
    expect(status).toBe(400);
    expect(error?.message).toBe('Date de saisie invalide : vérifiez la date et l’heure de l’appareil');
    expect(await salesOf(client)).toBe(0);
  });

  it('still takes an entry queued since the nozzle’s last one and sent now', async () => {
    const client = randomUUID();
    const [{ t: last }] = await backend.sql<{ t: string }>(
      'select max(saisi_le) as t from ventes where pistolet_id = $1',
      [nozzle.id],
    );
    // The entry is dated one second after the nozzle's latest sale: 12:00:00 gives 12:00:01.
    const { error } = await gerant.rpc('station_operation', {
      _station: GOMBE,
      _client: client,
      _kind: 'index',
      _payload: { id: nozzle.id, debut: nozzle.dernier_index, fin: nozzle.dernier_index + 1 },
      _at: new Date(Date.parse(last) + 1000).toISOString(),
    });
    expect(error).toBeNull();
    expect(await salesOf(client)).toBe(1);
    // Follows the accepted sale: its `fin` is the `debut` of the next entry.
    nozzle.dernier_index += 1;
  });

  // The last escape, `%A`, has one hexadecimal digit instead of two, so the path cannot be
  // decoded.
  it('answers a malformed percent-encoding in the path with 400', async () => {
    const response = await fetch(`${backend.url}/rest/v1/pistolets%E0%A4%A?select=id`, { headers: headers() });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ code: 'PGRST100' });
  });

  it.each([
    [
      'a remote procedure',
      '/rest/v1/rpc/station_operation',
      (deep: string) => `{"_station":"${GOMBE}","_client":"${randomUUID()}","_kind":"index","_payload":${deep}}`,
    ],
    ['an insert', '/rest/v1/stations', (deep: string) => `{"nom":${deep}}`],
    ['the authentication service', '/auth/v1/token?grant_type=password', (deep: string) => `{"email":${deep}}`],
    ['the operator’s API', '/pin/login', (deep: string) => `{"device_id":${deep}}`],
  ])('answers a body nested thousands of levels deep with 400, on %s', async (_face, path, body) => {
    // About 40,000 characters, far below 1 MB, so depth is what gets refused and not size. The
    // bodies are assembled as text, with no recursive serialiser involved.
    const deep = `${'['.repeat(20_000)}${']'.repeat(20_000)}`;
    const response = await fetch(`${backend.url}${path}`, {
      method: 'POST',
      headers: { ...headers(), 'Content-Type': 'application/json' },
      body: body(deep),
    });
    expect(response.status).toBe(400);
    // Searches the whole answer because the field holding the message differs: `error` for the
    // operator's API, `message` for the REST interface.
    expect(JSON.stringify(await response.json())).toContain('Corps JSON trop imbriqué : 64 niveaux au plus');
  });

  // 40 chunks of 64 KiB make 2,621,440 bytes. With no length declared, the excess shows only as
  // the bytes arrive.
  it('answers a chunked body over 1 MB with 413 and a message, instead of cutting the connection', async () => {
    const reply = await postChunked(
      `${backend.url}/rest/v1/rpc/station_operation`,
      { ...headers(), 'Content-Type': 'application/json' },
      Buffer.alloc(64 * 1024, 0x20),
      40,
    );
    expect(reply.status).toBe(413);
    expect(JSON.parse(reply.body)).toMatchObject({
      code: 'PGRST413',
      message: 'Requête trop volumineuse : 1 Mo au plus',
    });
  });

  it('refuses a body sent as text/plain with 415 and applies nothing', async () => {
    const client = randomUUID();
    const response = await fetch(`${backend.url}/rest/v1/rpc/station_operation`, {
      method: 'POST',
      headers: { ...headers(), 'Content-Type': 'text/plain;charset=UTF-8' },
      body: JSON.stringify({
        _station: GOMBE,
        _client: client,
        _kind: 'index',
        _payload: { id: nozzle.id, debut: nozzle.dernier_index, fin: nozzle.dernier_index + 1 },
      }),
    });
    expect(response.status).toBe(415);
    expect(await response.json()).toMatchObject({ code: 'PGRST107' });
    expect(await salesOf(client)).toBe(0);
  });
});
