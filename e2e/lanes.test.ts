/*
 * Tests copyForBackend on small made-up exports written to temporary folders, without running the
 * real bundler. Each test builds a source folder and an empty output folder, copies one into the
 * other, and reads back what landed on disk. Both folders go into a shared scratch list, which is
 * emptied and deleted after each test.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BUILT_BACKEND_URL, copyForBackend } from './lanes';

const ENTRY = '_expo/static/js/web/entry-1.js';

/**
 * Keys are paths relative to the new folder. Joining a path with '..' gives its parent, so
 * 'assets/font.ttf' first creates 'assets'. An empty record gives an empty folder.
 */
function folder(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'lane-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

describe('a lane’s copy of the export', () => {
  const scratch: string[] = [];
  // splice(0) empties the list while returning its folders, so the next test does not delete them
  // again.
  afterEach(() => scratch.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('holds its own backend address wherever the build put the built one, with a worker versioned for it', () => {
    const built = folder({
      'index.html': '<html></html>',
      [ENTRY]: `const a="${BUILT_BACKEND_URL}",b='${BUILT_BACKEND_URL}/rest/v1';`,
      'assets/font.ttf': BUILT_BACKEND_URL,
    });
    const out = folder({});
    scratch.push(built, out);
    copyForBackend(built, join(out, 'one'), 'http://127.0.0.1:41001');
    copyForBackend(built, join(out, 'two'), 'http://127.0.0.1:41002');

    expect(readFileSync(join(out, 'one', ENTRY), 'utf8')).toBe(
      `const a="http://127.0.0.1:41001",b='http://127.0.0.1:41001/rest/v1';`,
    );
    // Only scripts and pages carry the address; other files are copied as they are.
    expect(readFileSync(join(out, 'one', 'assets/font.ttf'), 'utf8')).toBe(BUILT_BACKEND_URL);
    // The built export is left as it was, for the next lane.
    expect(readFileSync(join(built, ENTRY), 'utf8')).toContain(BUILT_BACKEND_URL);
    expect(existsSync(join(built, 'sw.js'))).toBe(false);
    const worker = (lane: string) => readFileSync(join(out, lane, 'sw.js'), 'utf8');
    expect(worker('one')).toContain(`"/${ENTRY}"`);
    // The two copies differ only in the address put into their entry script, so different names
    // show that the version follows the replaced content.
    expect(worker('one').match(/torvelle-shell-\w+/)?.[0]).not.toBe(worker('two').match(/torvelle-shell-\w+/)?.[0]);
  });

  it('is refused when the build does not hold the address to replace', () => {
    const built = folder({ 'index.html': '<html></html>', [ENTRY]: 'const a="http://127.0.0.1:54321";' });
    const out = folder({});
    scratch.push(built, out);
    expect(() => copyForBackend(built, join(out, 'one'), 'http://127.0.0.1:41001')).toThrow(BUILT_BACKEND_URL);
  });
});
