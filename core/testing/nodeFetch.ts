import { request } from 'node:http';

/**
 * A fetch over Node's own HTTP client. The app's test environment replaces
 * the global fetch with the phone's bridge, which cannot reach a socket, so
 * tests that talk to a server on this machine use this one: handed to a
 * backend client, passed as an HTTP client, or put in place of the global.
 * No socket is kept alive, so nothing holds Jest open once the tests end.
 */
export const nodeFetch: typeof fetch = (input, init) =>
  new Promise((resolve, reject) => {
    const url = typeof input === 'string' ? input : 'url' in input ? input.url : input.href;
    const headers: Record<string, string> = {};
    new Headers(init?.headers).forEach((value, name) => (headers[name] = value));
    const body = typeof init?.body === 'string' ? init.body : undefined;
    if (body !== undefined) headers['content-length'] = String(Buffer.byteLength(body));
    const outgoing = request(url, { method: init?.method ?? 'GET', headers, agent: false }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () => {
        const status = incoming.statusCode ?? 500;
        const replyHeaders = new Headers();
        Object.entries(incoming.headers).forEach(([name, value]) => {
          if (value !== undefined) replyHeaders.set(name, Array.isArray(value) ? value.join(', ') : value);
        });
        const text = Buffer.concat(chunks).toString('utf8');
        const empty = status === 204 || status === 304;
        resolve(new Response(empty ? null : text, { status, headers: replyHeaders }));
      });
    });
    outgoing.on('error', (failure) => reject(new TypeError(`fetch failed: ${failure.message}`)));
    init?.signal?.addEventListener('abort', () => outgoing.destroy(new Error('aborted')));
    if (body !== undefined) outgoing.write(body);
    outgoing.end();
  });

/** Puts `nodeFetch` in place of the global fetch; the function returned gives the environment's own back. */
export function installNodeFetch(): () => void {
  const previous = globalThis.fetch;
  globalThis.fetch = nodeFetch;
  return () => {
    globalThis.fetch = previous;
  };
}
