/*
 * These tests check the static server at two levels: its pure helpers through tables of cases, and
 * the whole server through real requests on a free port. All of them share one small export,
 * written to a temporary folder while the suite is being declared. A raw HTTP request is used
 * where the compressed bytes themselves matter.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { get, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { cacheControlFor, encodingFor, resolveFile, serveStatic } from './staticServer';

describe('web export server', () => {
  // The folder is made in the describe body rather than in a hook, because the table below already
  // needs its path when the tests are declared.
  const root = mkdtempSync(join(tmpdir(), 'site-'));
  mkdirSync(join(root, '_expo'));
  writeFileSync(join(root, 'index.html'), '<html>app</html>');
  writeFileSync(join(root, '_expo', 'a.js'), 'x=1');
  // This file really exists just outside the export, so the null expected for it below comes from
  // the boundary check and not from a missing file.
  writeFileSync(join(tmpdir(), 'secret.txt'), 'no');

  // The query is cut off before the lookup; "%2e%2e" decodes to ".." and is refused like the plain
  // form; the last path is a broken escape, which makes decoding throw and yields null.
  it.each([
    ['/_expo/a.js', join(root, '_expo', 'a.js')],
    ['/_expo/a.js?v=2', join(root, '_expo', 'a.js')],
    ['/cuves', null],
    ['/../secret.txt', null],
    ['/%2e%2e/secret.txt', null],
    ['/%E0%A4%A', null],
  ])('maps %s to its file only inside the export', (path, expected) => {
    expect(resolveFile(root, path)).toBe(expected);
  });

  it('answers deep links with the page and isolation headers, on loopback', async () => {
    // Port 0 asks the system for any free port, so the address has to be read from site.url.
    const site = await serveStatic(root, 0);
    try {
      expect(site.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      // No file has this path, so the server falls back to index.html with status 200.
      const page = await fetch(`${site.url}/configuration/abc`);
      expect(await page.text()).toBe('<html>app</html>');
      expect(page.headers.get('cross-origin-opener-policy')).toBe('same-origin');
      expect(page.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
      const script = await fetch(`${site.url}/_expo/a.js`);
      expect(script.headers.get('content-type')).toContain('text/javascript');
      expect((await fetch(`${site.url}/`, { method: 'POST' })).status).toBe(405);
    } finally {
      await site.close();
    }
  });

  // The server's own preference decides, not the order of the header: br wins although it comes
  // last. Quality values are cut off, and deflate, which the server does not make, falls back to
  // identity.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1.0, deflate', 'gzip'],
    ['deflate', 'identity'],
    [undefined, 'identity'],
  ])('answers Accept-Encoding %s with %s', (accept, encoding) => {
    expect(encodingFor(accept)).toBe(encoding);
  });

  // A page is revalidated whatever its path, and so is the worker; only the hashed folders get the
  // one-year immutable header.
  it.each([
    ['/_expo/static/js/web/entry-abc.js', false, 'public, max-age=31536000, immutable'],
    ['/assets/node_modules/font.ttf', false, 'public, max-age=31536000, immutable'],
    ['/sw.js', false, 'no-cache'],
    ['/pompes', true, 'no-cache'],
    ['/favicon.ico', false, 'public, max-age=3600'],
  ])('caches %s as %s', (path, isPage, header) => {
    expect(cacheControlFor(path, isPage)).toBe(header);
  });

  it('sends scripts compressed to a browser that accepts it, and whole to one that does not', async () => {
    // 13 characters repeated 2000 times make 26,000 bytes, so a gzip body under 2,000 cannot be
    // the plain text.
    writeFileSync(join(root, '_expo', 'big.js'), 'const a = 1;\n'.repeat(2000));
    const site = await serveStatic(root, 0);
    try {
      const zipped = await new Promise<Buffer>((resolve, reject) => {
        // fetch would decode on its own; a raw request shows what travels.
        get(`${site.url}/_expo/big.js`, { headers: { 'Accept-Encoding': 'gzip' } }, (res: IncomingMessage) => {
          expect(res.headers['content-encoding']).toBe('gzip');
          expect(res.headers.vary).toBe('Accept-Encoding');
          const parts: Buffer[] = [];
          res.on('data', (part: Buffer) => parts.push(part));
          res.on('end', () => resolve(Buffer.concat(parts)));
        }).on('error', reject);
      });
      expect(zipped.length).toBeLessThan(2000);
      expect(gunzipSync(zipped).toString()).toBe('const a = 1;\n'.repeat(2000));
      // The header is set by hand because fetch would otherwise announce encodings of its own.
      const plain = await fetch(`${site.url}/_expo/big.js`, { headers: { 'Accept-Encoding': 'identity' } });
      expect(plain.headers.get('content-encoding')).toBeNull();
      expect((await plain.text()).length).toBe('const a = 1;\n'.length * 2000);
    } finally {
      await site.close();
    }
  });
});
