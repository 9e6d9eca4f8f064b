/*
 * Reads the REST face under different Accept-Encoding headers and checks that compression changes
 * the bytes sent but not the data received. One backend and one manager token serve the whole
 * suite, which only reads. `salesAsking` returns the rows together with the encodings seen on the
 * wire, so that a case can compare both with a plain read.
 */
import { createClient } from '@supabase/supabase-js';
import { DEMO, managerToken } from './testing/clients';
import { startTestBackend, type TestBackend } from './testing/startTestBackend';

const GOMBE = DEMO.stations[0].id;

/** The answers of the REST face as a browser or a phone receives them, compressed as it asks. */
describe('compressed answers', () => {
  let backend: TestBackend;
  let token: string;

  beforeAll(async () => {
    backend = await startTestBackend();
    token = await managerToken(backend);
  }, 30_000);
  afterAll(() => backend.stop());

  /** The station's sales read by supabase-js asking for `accept`, with the encodings the answers came in. */
  async function salesAsking(accept: string) {
    const encodings: (string | null)[] = [];
    const client = createClient(backend.url, backend.anonKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      global: {
        headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': accept },
        // The client's result does not carry the response headers, so the encoding is noted here.
        // `fetch` has already arranged the decoding of the body but keeps the header.
        fetch: async (input, init) => {
          const response = await fetch(input, init);
          encodings.push(response.headers.get('content-encoding'));
          return response;
        },
      },
    });
    // Ordering by `id` after the time settles ties, so that two reads can be compared row by row.
    const { data, error } = await client
      .from('ventes')
      .select('id, volume_l, saisi_le')
      .eq('station_id', GOMBE)
      .order('saisi_le')
      .order('id');
    expect(error).toBeNull();
    return { data, encodings };
  }

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', null],
  ])('asked %j, answers %j that supabase-js reads as the plain answer', async (accept, encoding) => {
    const [plain, asked] = [await salesAsking('identity'), await salesAsking(accept)];
    // Keeps the answer above `COMPRESS_MIN_BYTES`: 51 rows hold 31 characters of keys and
    // punctuation apiece, 1581 before their values, against 1024.
    expect(plain.data!.length).toBeGreaterThan(50);
    expect(asked.data).toEqual(plain.data);
    expect(asked.encodings).toEqual([encoding]);
  });

  it('sends a short answer as it is, and says the answer depends on the encoding asked', async () => {
    const response = await fetch(`${backend.url}/rest/v1/stations?select=id&id=eq.${GOMBE}`, {
      headers: { apikey: backend.anonKey, Authorization: `Bearer ${token}`, 'Accept-Encoding': 'br, gzip' },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBeNull();
    // Needed on an uncompressed answer too: a cache must not reuse it for a request with another
    // Accept-Encoding.
    expect(response.headers.get('vary')).toBe('Accept-Encoding');
    expect(await response.json()).toEqual([{ id: GOMBE }]);
  });
});
