/*
 * Checks the API client against scripted HTTP clients, so no request leaves the process. Each test
 * hands a client to `api` or `postApi`, then looks at the request it recorded or at the outcome of
 * the call. Failures go through `failure`, which hands back the raised error, and `seen`, which
 * reduces it to the kind and text compared. The groups follow the client's own path: request sent,
 * reply body read, status turned into a problem, time-out, and last the check on the shape of a
 * list.
 */
import { BackendError, type ProblemKind } from './backendProblem';
import type { HttpClient, HttpRequest } from './httpClient';
import {
  API_NO_CONNECTION,
  API_NOT_CONFIGURED,
  API_SERVER_ERROR,
  API_TIMEOUT_MS,
  API_UNEXPECTED_REPLY,
  createPostApi,
  postApi,
} from './postApi';

// `postApi` takes its address when its module loads, so these settings must be in place before
// that; Jest hoists this call above the imports. The spaces and the double slash at the end are
// deliberate: the first test expects them gone. The other exports of the module stay real.
jest.mock('./buildSettings', () => ({
  ...jest.requireActual('./buildSettings'),
  BUILD_SETTINGS: { backendUrl: undefined, backendKey: undefined, apiUrl: ' http://127.0.0.1:8787// ' },
}));

const DEVICE = { device_id: 'dev-1', device_secret: 's3cr3t' };

/** A scripted HTTP client: answers every request with `status` and `text`, and records what it was sent. */
function scripted(status: number, text: string) {
  // The same array is returned to the test and filled at each request, so it is to be read after
  // the call has settled.
  const calls: { url: string; request: HttpRequest }[] = [];
  const client: HttpClient = async (url, request) => {
    calls.push({ url, request });
    return { status, text: async () => text };
  };
  return { client, calls };
}

async function failure(promise: Promise<unknown>): Promise<BackendError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(BackendError);
    return error as BackendError;
  }
  // Reached only when the promise resolves. It stands outside the `try`, since inside it the
  // `catch` would take this error for the failure under test.
  throw new Error('expected a BackendError');
}

/** What a screen and the sign-in read of a failure: the kind of its problem and its text. */
const seen = (error: BackendError) => ({ kind: error.problem.kind, message: error.message });

const api = createPostApi('https://api.example.co');

describe('postApi', () => {
  it('posts JSON to the built-in address followed by the path', async () => {
    const { client, calls } = scripted(200, '{"pompistes":[]}');
    await postApi('/pin/pompistes', DEVICE, client);
    expect(calls[0].url).toBe('http://127.0.0.1:8787/pin/pompistes');
    expect(calls[0].request.method).toBe('POST');
    expect(calls[0].request.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(JSON.parse(calls[0].request.body ?? '')).toEqual(DEVICE);
  });

  // The empty token is the edge case: it must count as no token, or the header would go out as
  // `Bearer` with nothing after it.
  it.each([
    ['a token', 'jwt-abc', { 'Content-Type': 'application/json', Authorization: 'Bearer jwt-abc' }],
    ['an empty token', '', { 'Content-Type': 'application/json' }],
    ['no token', undefined, { 'Content-Type': 'application/json' }],
  ])('sends the bearer only with a non-empty token: %s', async (_label, token, headers) => {
    const { client, calls } = scripted(200, '{"mot_de_passe_temporaire":"x"}');
    await api('/team/reset-password', { user_id: 'u1' }, client, token);
    expect(calls[0].request.headers).toEqual(headers);
  });

  // Status 204 shows that success is the whole range 200 to 299, not 200 alone. The array parses
  // as JSON but still gives `{}`, because callers are promised an object with named fields.
  it.each([
    ['a JSON object', '{"mot_de_passe_temporaire":"K7-pq"}', { mot_de_passe_temporaire: 'K7-pq' }],
    ['an empty body', '', {}],
    ['an HTML page', '<html>ok</html>', {}],
    ['JSON that is not an object', '[1,2]', {}],
  ])('returns %s on success as the reply object', async (_label, text, expected) => {
    const { client } = scripted(204, text);
    await expect(api('/account/delete', { confirmation: 'SUPPRIMER' }, client, 't')).resolves.toEqual(expected);
  });

  // Kind and text come from different places: the status alone picks the kind, the body only the
  // text. So 502 with HTML is still `server`, while 404 with nothing is `refused`, both with the
  // general text because no usable `error` string was found.
  it.each<[string, number, string, string, ProblemKind]>([
    ['a JSON error text', 401, '{"error":"PIN incorrect"}', 'PIN incorrect', 'session'],
    ['a null error', 500, '{"error":null}', API_SERVER_ERROR, 'server'],
    ['an error that is not text', 400, '{"error":{"code":"x"}}', API_SERVER_ERROR, 'refused'],
    ['an HTML body', 502, '<html><body>Bad Gateway</body></html>', API_SERVER_ERROR, 'server'],
    ['an empty body', 404, '', API_SERVER_ERROR, 'refused'],
  ])('raises the problem of the reply status with %s', async (_label, status, text, message, kind) => {
    const { client } = scripted(status, text);
    const error = await failure(api('/pin/login', { ...DEVICE, user_id: 'u1', pin: '1234' }, client));
    expect(seen(error)).toEqual({ kind, message });
  });

  // The empty `calls` proves that the missing address is noticed before the client is used, not
  // after a failed attempt.
  it('fails at once without an address', async () => {
    const { client, calls } = scripted(200, '{}');
    const error = await failure(createPostApi(null)('/pin/pompistes', DEVICE, client));
    expect(seen(error)).toEqual({ kind: 'notConfigured', message: API_NOT_CONFIGURED });
    expect(calls).toHaveLength(0);
  });

  // In the second case status 200 has already arrived when the body fails. It must still end as
  // `offline`, because half a reply cannot be told from none.
  it.each<[string, HttpClient]>([
    ['a request that cannot be made', async () => Promise.reject(new TypeError('Network request failed'))],
    [
      'a reply whose body breaks off',
      async () => ({ status: 200, text: async () => Promise.reject(new Error('socket hang up')) }),
    ],
  ])('fails as no reply on %s', async (_label, client) => {
    const error = await failure(api('/pin/pompistes', DEVICE, client));
    expect(seen(error)).toEqual({ kind: 'offline', message: API_NO_CONNECTION });
  });

  describe('time-out', () => {
    // The fake clock must be in place before the call under test starts its timer; a timer started
    // on the real clock would not move with `advanceTimersByTimeAsync`.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('gives up on a request that hangs, aborting it, as no reply', async () => {
      let signal: AbortSignal | undefined;
      const hanging: HttpClient = (_url, request) => {
        signal = request.signal;
        return new Promise(() => undefined);
      };
      let settled: BackendError | undefined;
      // Not awaited: the promise settles only once the fake time below has moved on, so waiting
      // here would block the test.
      void failure(api('/pin/login', { ...DEVICE, user_id: 'u1', pin: '1234' }, hanging)).then((e) => (settled = e));
      // Stops at 14,999 ms, where nothing may have settled yet; the single millisecond that
      // follows reaches the limit of 15,000. Together they pin the limit exactly.
      await jest.advanceTimersByTimeAsync(API_TIMEOUT_MS - 1);
      expect(settled).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(settled && seen(settled)).toEqual({
        kind: 'offline',
        message: API_NO_CONNECTION,
      });
      expect(signal?.aborted).toBe(true);
    });

    it('leaves no timer behind after a reply', async () => {
      const { client } = scripted(200, '{"pompistes":[]}');
      await api('/pin/pompistes', DEVICE, client);
      // A time-out timer left running after the reply would still be counted here.
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  describe('attendant list', () => {
    // Status is 200 throughout, so only the shape check can refuse. The portal page is parsed to
    // `{}` and fails just as the missing list does, and one entry without an `id` refuses the
    // whole list, valid entries included.
    it.each([
      ['no list at all', '{}'],
      ['a captive portal page', '<!DOCTYPE html><html><title>Wi-Fi gratuit</title></html>'],
      ['a list that is not an array', '{"pompistes":{"id":"u1"}}'],
      ['an entry without an id', '{"pompistes":[{"id":"u1","nom":"A","pin_version":1},{"nom":"B"}]}'],
    ])('refuses %s as a failure, never as an empty list', async (_label, text) => {
      const { client } = scripted(200, text);
      const error = await failure(api('/pin/pompistes', DEVICE, client));
      expect(seen(error)).toEqual({ kind: 'refused', message: API_UNEXPECTED_REPLY });
    });

    // The counterpart of the refusals above: an empty array is a valid answer and must stay
    // distinct from a missing list.
    it('returns a real list, even an empty one', async () => {
      const list = [{ id: 'u1', nom: 'Kalala', pin_version: 3 }];
      await expect(
        api('/pin/pompistes', DEVICE, scripted(200, JSON.stringify({ pompistes: list })).client),
      ).resolves.toEqual({
        pompistes: list,
      });
      await expect(api('/pin/pompistes', DEVICE, scripted(200, '{"pompistes":[]}').client)).resolves.toEqual({
        pompistes: [],
      });
    });
  });
});
