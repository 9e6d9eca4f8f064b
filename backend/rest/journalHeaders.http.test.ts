/*
 * Checks, through a real HTTP call to a started backend, which details of a request end up in the
 * audit journal. A manager's token is obtained once; closeValve then posts a valve operation with
 * extra headers and hands back the newest journal entry for the tanks table, which the test
 * compares with what it sent.
 */
import { randomUUID } from 'node:crypto';
import { DEMO, managerToken } from '../testing/clients';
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

  const closeValve = async (headers: Record<string, string>) => {
    const [tank] = await backend.sql<{ id: string }>(
      'select id from public.cuves where station_id = $1 order by nom limit 1',
      [GOMBE],
    );
    const response = await fetch(`${backend.url}/rest/v1/rpc/station_operation`, {
      method: 'POST',
      headers: {
        apikey: backend.anonKey,
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/json',
        ...headers,
      },
      body: JSON.stringify({
        _station: GOMBE,
        _client: randomUUID(),
        _kind: 'valve',
        _payload: { id: tank.id, ouverte: false },
      }),
    });
    expect(response.status).toBe(200);
    // Takes the newest cuves entry by id, which is the one just written only while nothing else
    // changes that table in between.
    const [entry] = await backend.sql<{ auteur_id: string; ip: string | null; appareil: string | null }>(
      "select auteur_id, ip, appareil from public.journal_audit where table_nom = 'cuves' order by id desc limit 1",
      [],
    );
    return entry;
  };

  it('records the user-agent as sent and the socket’s address, not the address the client claims', async () => {
    const agent = 'okhttp/4.12.0 Torvelle/1.0.0';
    const entry = await closeValve({ 'User-Agent': agent, 'X-Forwarded-For': '203.0.113.7' });
    expect(entry.auteur_id).toBe(DEMO.comptes.gerant.id);
    expect(entry.appareil).toBe(agent);
    expect(entry.ip).toMatch(/^(::ffff:)?127\.0\.0\.1$|^::1$/);
  });
});
