/*
 * Exercises the health probe in two ways: against real HTTP servers on the loopback interface, and
 * against stub clients under Jest's fake clock. Server tests start a server, build a configuration
 * from its address, probe through `nodeFetch`, and close the server in `finally` so a failed
 * expectation leaves no open port. The time-out test swaps in a client that never settles, so
 * eight seconds pass without real waiting.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { nodeFetch } from '../testing/nodeFetch';
import { parseBackendConfig, type BackendConfig } from './backendConfig';
import { checkBackend, HEALTH_TIMEOUT_MS, probeBackend } from './checkBackend';
import type { HttpClient } from './httpClient';

// Blank settings keep the built-in configuration the same whatever environment variables the test
// machine has. babel-jest hoists this call above the imports, so modules loaded by them already
// see the mock.
jest.mock('./buildSettings', () => ({
  ...jest.requireActual('./buildSettings'),
  BUILD_SETTINGS: { backendUrl: undefined, backendKey: undefined, apiUrl: undefined },
}));

interface Seen {
  method?: string;
  url?: string;
  headers: IncomingHttpHeaders;
}

/** A health endpoint on this machine that answers `status`, recording each request. */
async function startHealthServer(status: number): Promise<{ server: Server; url: string; seen: Seen[] }> {
  const seen: Seen[] = [];
  const server = createServer((request, response) => {
    seen.push({ method: request.method, url: request.url, headers: request.headers });
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(status === 200 ? '{"name":"auth"}' : '{"error":"indisponible"}');
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, seen, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

const stop = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));

function config(url: string): BackendConfig {
  // The two extra slashes must be dropped by `parseBackendConfig` for the exact path
  // `/auth/v1/health` to be seen by the server.
  return parseBackendConfig(`${url}//`, 'cle-publique');
}

describe('checkBackend', () => {
  it('is en_ligne when the health endpoint answers, asked once with the publishable key', async () => {
    const { server, url, seen } = await startHealthServer(200);
    try {
      await expect(probeBackend(config(url), nodeFetch)).resolves.toBe('en_ligne');
      expect(seen).toEqual([expect.objectContaining({ method: 'GET', url: '/auth/v1/health' })]);
      expect(seen[0].headers.apikey).toBe('cle-publique');
    } finally {
      await stop(server);
    }
  });

  it('is injoignable when the health endpoint answers 503', async () => {
    const { server, url } = await startHealthServer(503);
    try {
      await expect(probeBackend(config(url), nodeFetch)).resolves.toBe('injoignable');
    } finally {
      await stop(server);
    }
  });

  it('is injoignable when the server has stopped', async () => {
    const { server, url } = await startHealthServer(200);
    // Closing first leaves a port with no listener, so the probe meets a failed connection rather
    // than an error status.
    await stop(server);
    await expect(probeBackend(config(url), nodeFetch)).resolves.toBe('injoignable');
  });

  it('is non_configure without a valid configuration, and asks nothing', async () => {
    const client = jest.fn<ReturnType<HttpClient>, Parameters<HttpClient>>();
    await expect(probeBackend(parseBackendConfig('', ''), client)).resolves.toBe('non_configure');
    await expect(checkBackend(client)).resolves.toBe('non_configure');
    expect(client).not.toHaveBeenCalled();
  });

  describe('time-out', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('is injoignable once 8 s pass without a reply, and aborts the request', async () => {
      let signal: AbortSignal | undefined;
      const hanging: HttpClient = (_url, request) => {
        signal = request.signal;
        return new Promise(() => undefined);
      };
      let status: string | undefined;
      // Not awaited: the promise can settle only after the fake clock is advanced below.
      void probeBackend(config('https://p.example.co'), hanging).then((s) => (status = s));
      // At 7999 ms the probe must still be pending; one more millisecond reaches the limit of
      // 8000.
      await jest.advanceTimersByTimeAsync(HEALTH_TIMEOUT_MS - 1);
      expect(status).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(status).toBe('injoignable');
      expect(signal?.aborted).toBe(true);
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
