/*
 * These tests build small throwaway exports on disk and check which files the service worker's
 * list takes in and when its version moves. A helper turns a map of paths to texts into a real
 * folder, since the code under test reads the disk. Each test makes its own folders and removes
 * them in a finally block, so a failed expectation leaves nothing behind.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { shellFiles, writeServiceWorker } from './serviceWorker';

/**
 * Joining '..' to a path gives its parent folder; for a file at the top, that is the export folder
 * itself, which a recursive mkdir accepts although it exists.
 */
function exportFolder(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'sw-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

describe('the export’s service worker', () => {
  const build = {
    'index.html': '<html></html>',
    '_expo/static/js/web/entry-1.js': 'app',
    '_expo/static/js/web/entry-1.js.map': '{}',
    'assets/font.ttf': 'font',
    'metadata.json': '{}',
  };

  it('keeps the page, scripts and assets, not source maps, notes or itself', () => {
    const dir = exportFolder({ ...build, 'sw.js': 'old' });
    try {
      // The order is part of the result: paths are sorted by character code, where '_' comes
      // before the small letters.
      expect(shellFiles(dir)).toEqual(['/_expo/static/js/web/entry-1.js', '/assets/font.ttf', '/index.html']);
    } finally {
      rmSync(dir, { recursive: true });
    }
  });

  it('changes its version when a file of the build changes, and only then', () => {
    const first = exportFolder(build);
    // Same contents in another temporary folder: the digest takes paths relative to the export, so
    // the folder's random name must not change the version.
    const same = exportFolder(build);
    const changed = exportFolder({ ...build, '_expo/static/js/web/entry-1.js': 'new app' });
    try {
      const version = writeServiceWorker(first);
      expect(writeServiceWorker(same)).toBe(version);
      expect(writeServiceWorker(changed)).not.toBe(version);
      const source = readFileSync(join(first, 'sw.js'), 'utf8');
      expect(source).toContain(`'torvelle-shell-${version}'`);
      expect(source).toContain('"/_expo/static/js/web/entry-1.js"');
      // The page is listed as '/', the address it is kept under, so its file name must not appear
      // as a second entry.
      expect(source).not.toContain('"/index.html"');
    } finally {
      for (const dir of [first, same, changed]) rmSync(dir, { recursive: true });
    }
  });

  // Where the export writes a picture of assets/aide: under the folders of its source.
  it('copies the help pictures on first view only, yet a new picture still makes a new version', () => {
    // Written with its leading slash, as the file lists return it; slice(1) below turns it into a
    // path inside the folder.
    const picture = '/assets/assets/aide/pom-01-accueil.abc.webp';
    const first = exportFolder({ ...build, [picture.slice(1)]: 'picture', 'assets/assets/fonts/icons.ttf': 'font' });
    const changed = exportFolder({ ...build, [picture.slice(1)]: 'new picture' });
    try {
      expect(shellFiles(first)).not.toContain(picture);
      expect(shellFiles(first)).toContain('/assets/assets/fonts/icons.ttf');
      const version = writeServiceWorker(first);
      expect(readFileSync(join(first, 'sw.js'), 'utf8')).not.toContain(picture);
      // The version is a digest of the whole export, not of the install list, so a picture absent
      // from that list still counts.
      expect(writeServiceWorker(changed)).not.toBe(version);
    } finally {
      for (const dir of [first, changed]) rmSync(dir, { recursive: true });
    }
  });
});
