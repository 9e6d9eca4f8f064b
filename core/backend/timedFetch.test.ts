/*
 * Drives a wrapped `fetch` against base requests that hang, answer or get cancelled, and checks
 * how each call ends. The time-out cases run on Jest's fake timers: the call is started, the
 * timers are advanced to the limit, and the rejection is read back as a problem kind. The second
 * suite runs on real timers and resets the learnt clock offset, which is module state shared
 * between tests.
 */
import { problemFromThrown } from './backendProblem';
import { clockOffsetMs, resetServerClock } from './serverClock';
import { timedFetch } from './timedFetch';

/** A server stand-in that answers the headers, then never sends the body's end. */
function stalledBody(): typeof fetch {
  return async (_input, init) => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"par'));
        // A `Response` built by hand has no link to the request's signal, so the stream must be
        // errored here for a pending body read to end on abort.
        init?.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
      },
    });
    return new Response(body, { status: 200 });
  };
}

/** A request that is never answered, but gives up when its signal is aborted. */
const blackHole: typeof fetch = (_input, init) =>
  new Promise((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

describe('timedFetch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a request that never answers', blackHole],
    ['a body that stops mid-way', stalledBody()],
  ])('ends %s as a time-out at the limit', async (_case, base) => {
    const limited = timedFetch(base, { readMs: 1000, writeMs: 5000 });
    // Both handlers are attached before the timers move; a rejection raised during the advance
    // would otherwise have no handler yet.
    const outcome = limited('http://127.0.0.1/rest/v1/cuves').then(
      () => 'answered',
      (failure: unknown) => failure,
    );
    await jest.advanceTimersByTimeAsync(999);
    await jest.advanceTimersByTimeAsync(1);
    const failure = await outcome;
    expect(problemFromThrown(failure)).toEqual({ kind: 'timeout' });
  });

  it('ends at the limit even when the request ignores its signal', async () => {
    // Nothing settles this promise, abort or not, so only the limit itself can end the call.
    const deaf: typeof fetch = () => new Promise(() => undefined);
    const outcome = timedFetch(deaf, { readMs: 1000, writeMs: 5000 })('http://127.0.0.1/rest/v1/cuves').catch(
      (failure: unknown) => failure,
    );
    await jest.advanceTimersByTimeAsync(1000);
    expect(problemFromThrown(await outcome)).toEqual({ kind: 'timeout' });
  });

  it('gives a write the longer limit', async () => {
    const limited = timedFetch(blackHole, { readMs: 1000, writeMs: 5000 });
    let settled = false;
    const outcome = limited('http://127.0.0.1/rest/v1/rpc/x', { method: 'POST', body: '{}' }).catch(() => {
      settled = true;
    });
    // 4999 ms is well past the read limit of 1000 and one short of the write limit of 5000, so a
    // call still pending here took `writeMs`.
    await jest.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await outcome;
    expect(settled).toBe(true);
  });

  it('hands back the whole reply and lets the caller cancel', async () => {
    const limited = timedFetch(async () => new Response('{"ok":1}', { status: 201, headers: { 'X-A': 'b' } }));
    const reply = await limited('http://127.0.0.1/x', { method: 'POST' });
    expect([reply.status, reply.headers.get('X-A'), await reply.json()]).toEqual([201, 'b', { ok: 1 }]);

    const caller = new AbortController();
    const cancelled = timedFetch(blackHole)('http://127.0.0.1/y', { signal: caller.signal });
    // The fake timers are not advanced, so this rejection comes from the caller's signal and must
    // keep its `AbortError` name.
    caller.abort();
    await expect(cancelled).rejects.toMatchObject({ name: 'AbortError' });
  });
});

describe('timedFetch and the server clock', () => {
  afterEach(resetServerClock);

  it('learns from each reply how far the device’s clock is from the server’s', async () => {
    // An HTTP date holds whole seconds, so the offset is compared in rounded minutes: two days
    // behind is -2880.
    const date = new Date(Date.now() - 2 * 86_400_000).toUTCString();
    const reply: typeof fetch = async () => new Response('{}', { status: 200, headers: { Date: date } });
    await timedFetch(reply)('https://serveur.example/rest/v1/pistolets');
    expect(Math.round(clockOffsetMs() / 60_000)).toBe(-2 * 24 * 60);
  });
});
