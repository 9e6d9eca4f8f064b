/*
 * Tells apart the two sources `currentSession` can draw on by giving the client and the storage
 * different users: the id that comes back shows which one was used. The storage is refilled under
 * the same key before each test, and the client's `getSession` is supplied by the test.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { secureStore } from '../platform/secureStore.double';
import { sessionStorage } from '../storage/sessionStorage';
import { sessionFor } from './__fixtures__/scriptedClient';
import { SESSION_READ_LIMIT_MS, currentSession } from './currentSession';

const KEY = 'sb-test-auth-token';
const stored = sessionFor('stored-user');
const live = sessionFor('live-user');

type Answer = { data: { session: unknown }; error: { message: string } | null };
const clientAnswering = (answer: () => Promise<Answer>) =>
  ({ auth: { getSession: answer } }) as unknown as SupabaseClient;

describe('currentSession', () => {
  beforeEach(async () => {
    secureStore.reset();
    await sessionStorage.setItem(KEY, JSON.stringify(stored));
  });
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  afterEach(() => jest.useRealTimers());

  it.each<[string, () => Promise<Answer>, string | null]>([
    ['the client’s session', async () => ({ data: { session: live }, error: null }), 'live-user'],
    ['none when the client has none and no error', async () => ({ data: { session: null }, error: null }), null],
    [
      'the stored copy when the client reports an error',
      async () => ({ data: { session: null }, error: { message: 'Failed to fetch' } }),
      'stored-user',
    ],
    ['the stored copy when the client throws', () => Promise.reject(new Error('boom')), 'stored-user'],
  ])('gives %s', async (_name, answer, expectedUser) => {
    const session = await currentSession(clientAnswering(answer), KEY);
    expect(session?.user.id ?? null).toBe(expectedUser);
  });

  it('falls back on the stored copy when the client keeps retrying past the limit, and not before', async () => {
    // Must come before the call, so that its time limit is set on the fake clock.
    jest.useFakeTimers();
    let settled = false;
    const pending = currentSession(
      clientAnswering(() => new Promise<Answer>(() => {})),
      KEY,
    ).then((s) => {
      settled = true;
      return s;
    });
    // At 7999 ms the result must still be pending. The async variant also lets promise callbacks
    // run, so an early fallback would have set `settled`.
    await jest.advanceTimersByTimeAsync(SESSION_READ_LIMIT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect((await pending)?.user.id).toBe('stored-user');
  });
});
