// Serves the web export on the loopback interface only, with the fallback to
// index.html that deep links need and the cross-origin isolation headers that
// the browser database's worker needs.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

export interface StaticSite {
  url: string;
  close(): Promise<void>;
}

/** The file under `root` that a request path names, or null when it names none (or leaves `root`). */
export function resolveFile(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const candidate = normalize(join(root, decoded));
  if (candidate !== root && !candidate.startsWith(root.endsWith(sep) ? root : root + sep)) return null;
  if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  return null;
}

/** Types worth compressing; images and fonts in compressed formats gain nothing. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.wasm', '.svg', '.ttf', '.ico', '.map']);

type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the request accepts among those the server makes. */
export function encodingFor(acceptEncoding: string | undefined): Encoding {
  const accepted = (acceptEncoding ?? '').split(',').map((part) => part.trim().split(';')[0]);
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return 'identity';
}

/** Build files carry their content's hash in their name: they never change under the same name. */
export function cacheControlFor(urlPath: string, isPage: boolean): string {
  if (isPage || urlPath === '/sw.js') return 'no-cache';
  if (urlPath.startsWith('/_expo/static/') || urlPath.startsWith('/assets/'))
    return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/** The scripts the page loads first: those its own script tags name. */
function startupScripts(root: string): string[] {
  const page = join(root, 'index.html');
  if (!existsSync(page)) return [];
  const named = [...readFileSync(page, 'utf8').matchAll(/<script[^>]* src="([^"]+)"/g)].map((match) => match[1]);
  return named.map((src) => resolveFile(root, src)).filter((file): file is string => file !== null);
}

/** Every file under `root` worth compressing that a page may ask for (source maps are for a developer's tools). */
function compressibleFiles(root: string): string[] {
  return readdirSync(root, { withFileTypes: true }).flatMap((entry) => {
    const path = join(root, entry.name);
    if (entry.isDirectory()) return compressibleFiles(path);
    return COMPRESSIBLE.has(extname(entry.name)) && !entry.name.endsWith('.map') ? [path] : [];
  });
}

const BEST_BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } };
const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export function serveStatic(root: string, port: number, host = '127.0.0.1'): Promise<StaticSite> {
  const index = join(root, 'index.html');
  // Each file is read and compressed once per server: the export does not change under it.
  // Brotli at its best setting costs seconds, and saves a tenth of every first visit.
  const bodies = new Map<string, Promise<Buffer>>();
  const body = (file: string, encoding: Encoding): Promise<Buffer> => {
    const key = `${encoding}:${file}`;
    let found = bodies.get(key);
    if (!found) {
      const raw = readFileSync(file);
      found =
        encoding === 'br'
          ? brotliAsync(raw, BEST_BROTLI)
          : encoding === 'gzip'
            ? gzipAsync(raw, { level: 9 })
            : Promise.resolve(raw);
      bodies.set(key, found);
    }
    return found;
  };
  // The start-up scripts are compressed before the first visitor asks, who would otherwise wait for it;
  // the other files (the local store's engine, the screens' scripts) at once beside, off the main thread,
  // so that a first sign-in does not wait seconds for its first compression.
  const startup = startupScripts(root);
  for (const file of startup)
    bodies.set(`br:${file}`, Promise.resolve(brotliCompressSync(readFileSync(file), BEST_BROTLI)));
  for (const file of compressibleFiles(root)) if (!startup.includes(file)) void body(file, 'br').catch(() => undefined);
  const server: Server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    const file = resolveFile(root, req.url ?? '/') ?? index;
    const type = extname(file);
    const encoding = COMPRESSIBLE.has(type) ? encodingFor(req.headers['accept-encoding']) : 'identity';
    body(file, encoding).then(
      (content) => answer(req, res, file, type, encoding, content),
      () => res.writeHead(500).end(),
    );
  });
  const answer = (
    req: IncomingMessage,
    res: ServerResponse,
    file: string,
    type: string,
    encoding: Encoding,
    content: Buffer,
  ) => {
    res.writeHead(200, {
      'Content-Type': TYPES[type] ?? 'application/octet-stream',
      'Content-Length': content.length,
      ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
      Vary: 'Accept-Encoding',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
      'Cache-Control': cacheControlFor((req.url ?? '/').split('?')[0], file === index),
    });
    res.end(req.method === 'HEAD' ? undefined : content);
  };
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      resolve({
        url: `http://${host}:${actual}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
