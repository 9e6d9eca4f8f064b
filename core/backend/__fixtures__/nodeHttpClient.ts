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
