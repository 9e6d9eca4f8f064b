import { request as httpRequest } from 'node:http';
import type { HttpClient } from '../httpClient';

/**
 * A real HTTP client over Node's own `http` module: the test environment
 * replaces `fetch` with the phone's bridge, which cannot reach a socket.
 */
export const nodeHttpClient: HttpClient = (url, init) =>
  new Promise((resolve, reject) => {
    const outgoing = httpRequest(url, { method: init.method, headers: init.headers, signal: init.signal }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: incoming.statusCode ?? 0, text: async () => text });
      });
    });
    outgoing.on('error', reject);
    outgoing.end(init.body);
  });

/**
 * A `fetch` over the same client, enough for the stand-in's test helpers
 * (status, ok, text). Installed for a test file's duration; gives back the
 * environment's own on removal.
 */
export function installNodeFetch(): () => void {
  const previous = globalThis.fetch;
  globalThis.fetch = (async (input: string | URL | Request, init?: RequestInit) => {
    const reply = await nodeHttpClient(String(input), {
      method: (init?.method ?? 'GET') as 'GET' | 'POST',
      headers: (init?.headers ?? {}) as Record<string, string>,
      body: typeof init?.body === 'string' ? init.body : undefined,
      signal: init?.signal ?? undefined,
    });
    const text = await reply.text();
    return { status: reply.status, ok: reply.status >= 200 && reply.status <= 299, text: async () => text } as Response;
  }) as typeof fetch;
  return () => {
    globalThis.fetch = previous;
  };
}
