import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { resolveFile, serveStatic } from './staticServer';

describe('web export server', () => {
  const root = mkdtempSync(join(tmpdir(), 'site-'));
  mkdirSync(join(root, '_expo'));
  writeFileSync(join(root, 'index.html'), '<html>app</html>');
  writeFileSync(join(root, '_expo', 'a.js'), 'x=1');
  writeFileSync(join(tmpdir(), 'secret.txt'), 'no');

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
    const site = await serveStatic(root, 0);
    try {
      expect(site.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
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
});
