/*
 * Exercises the read helpers and procedure calls with hand-made replies instead of a real client.
 * Reads take a reply promise directly, while procedure calls reach a fake `rpc` through the mocked
 * `./supabase` module or through a client passed in the options. Both paths end in `answerOf`, so
 * the failure cases check which problem is recognised and whether it is worded as a read or a
 * write. The mocked client is shared state, cleared after each test.
 */
import { answerOf, callProcedure, readCount, readRows, requireBackend } from './backendCalls';
import { BackendError } from './backendProblem';
import { LOAD_FAILED, NO_CONNECTION, NOT_CONFIGURED, SESSION_EXPIRED, TIMED_OUT } from './connectionTexts';
import type { BackendClient } from './supabase';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outside variables whose
 * names start with `mock`, so this prefix must stay.
 */
const mockBackend: { client: unknown } = { client: null };
jest.mock('./supabase', () => ({
  // A getter, so each access sees the client the current test has set rather than the null present
  // at import.
  get supabase() {
    return mockBackend.client;
  },
}));

interface Reply<T = unknown> {
  data: T | null;
  error: { message: string; code?: string } | null;
  status: number;
  count?: number;
}

/**
 * With `T` defaulting to `never`, a reply without data fits whatever row type the caller expects.
 */
const answered = <T = never>(reply: Partial<Reply<T>>): Promise<Reply<T>> =>
  Promise.resolve({ data: null, error: null, status: 200, ...reply });
const lostFetch = { message: 'TypeError: Failed to fetch', code: '' };

afterEach(() => {
  mockBackend.client = null;
});

describe('reads', () => {
  it('gives the rows, an empty list for no data, and the exact count', async () => {
    expect(await readRows(answered({ data: [{ id: 'a' }] }))).toEqual([{ id: 'a' }]);
    expect(await readRows(answered({ data: null }))).toEqual([]);
    expect(await readCount(answered({ count: 7 }))).toBe(7);
    expect(await readCount(answered({}))).toBe(0);
  });

  // These are offline, offline again, denied (42501) and server (500) problems, yet all give one
  // text because `problemText` returns LOAD_FAILED for a read before it looks at the kind.
  it.each<[string, () => Promise<Reply<{ id: string }[]>>]>([
    ['a thrown failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a lost fetch reported by the library', () => answered({ error: lostFetch, status: 0 })],
    [
      'a refusal',
      () => answered({ error: { message: 'permission denied for table cuves', code: '42501' }, status: 403 }),
    ],
    ['a server failure', () => answered({ error: { message: 'panne', code: 'XX000' }, status: 500 })],
  ])('fails in French with the read text on %s', async (_case, reply) => {
    // Catching turns the rejection into a value, so class and message can both be checked; a call
    // that wrongly succeeded would yield rows and fail the class check.
    const failure = await readRows(reply()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BackendError);
    expect((failure as BackendError).message).toBe(LOAD_FAILED);
  });

  it('lets a caller word a problem its own way and keeps the others', async () => {
    // A string from `textOf` wins over the problem's own text; the second call gives no `textOf`,
    // so its 401 falls back to the write text of a session problem.
    const texts = { context: 'write' as const, textOf: () => 'Pas de connexion : la configuration demande internet' };
    await expect(answerOf(answered({ error: lostFetch, status: 0 }), texts)).rejects.toThrow(texts.textOf());
    await expect(
      answerOf(answered({ error: { message: 'JWT expired', code: 'PGRST301' }, status: 401 }), { context: 'write' }),
    ).rejects.toThrow(SESSION_EXPIRED);
  });
});

describe('procedures', () => {
  const rpcAnswering = (reply: () => Promise<Reply>) => {
    const calls: unknown[] = [];
    // The comma expression records the arguments, then returns the reply.
    mockBackend.client = { rpc: (...args: unknown[]) => (calls.push(args), reply()) };
    return calls;
  };

  it('sends the arguments and gives the reply', async () => {
    const calls = rpcAnswering(() => answered({ data: 'cle-1' }));
    expect(await callProcedure('atg_source_cle', { _source: 's1' })).toBe('cle-1');
    expect(calls).toEqual([['atg_source_cle', { _source: 's1' }]]);
  });

  // The second case is recognised by its error name alone, since the message "no reply" contains
  // none of the timeout words.
  it.each<[string, () => Promise<Reply>, string]>([
    ['no network', () => answered({ error: lostFetch, status: 0 }), NO_CONNECTION],
    ['our time limit', () => Promise.reject(Object.assign(new Error('no reply'), { name: 'TimeoutError' })), TIMED_OUT],
    [
      'a refusal, in the backend’s words',
      () => answered({ error: { message: 'PIN de 4 à 6 chiffres', code: 'P0001' }, status: 400 }),
      'PIN de 4 à 6 chiffres',
    ],
  ])('fails as a write on %s', async (_case, reply, text) => {
    rpcAnswering(reply);
    await expect(callProcedure('set_pompiste_pin', { _user: 'u1', _pin: '12' })).rejects.toThrow(text);
  });

  it('calls a client it is given, and words a read’s failure as a read', async () => {
    const calls: unknown[] = [];
    // The shared client is null here, so falling back to `requireBackend` would fail with
    // NOT_CONFIGURED instead of reaching this `rpc`.
    const own = {
      rpc: (...args: unknown[]) => (
        calls.push(args),
        answered({ error: { message: 'panne', code: 'XX000' }, status: 500 })
      ),
    };
    const failure = callProcedure(
      'pertes_cuves',
      { _debut: '2026-01-01T00:00:00.000Z' },
      {
        client: own as unknown as BackendClient,
        context: 'read',
      },
    );
    await expect(failure).rejects.toThrow(LOAD_FAILED);
    expect(calls).toEqual([['pertes_cuves', { _debut: '2026-01-01T00:00:00.000Z' }]]);
  });

  it('fails at once without a configured backend', () => {
    // `requireBackend` throws synchronously, hence the wrapping function instead of `rejects`.
    expect(() => requireBackend()).toThrow(NOT_CONFIGURED);
  });
});
