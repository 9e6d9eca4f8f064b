/*
 * Checks the service worker written for a web export, both as a list of files and as running code.
 * Some tests lay out a small export in a temporary folder, ask which files belong to the shell or
 * are left for later, and compare the versions that writing the worker returns. Others run the
 * worker's source in a separate VM context against an in-memory cache and network, send it events,
 * wait for the work it registered, then look at what it fetched, kept and answered. Each simulated
 * worker has its own state, so a test that needs continuity between two messages reuses one
 * worker.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { KEEP_HELP_PICTURES } from '@/core/errors/serviceWorkerMessages';
import { laterFiles, serviceWorkerSource, shellFiles, writeServiceWorker } from './serviceWorker';

/**
 * Keys are paths relative to the new folder, and the '..' joined after each one gives its parent,
 * so nested folders exist before the write. The caller owns the folder and removes it, which the
 * tests do in a finally block so that a failed expectation leaves nothing behind.
 */
function exportFolder(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'sw-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

/** The worker's source run as a browser would, over a cache and a network held in memory. */
function workerOf(source: string, network: Record<string, number | 'offline'> = {}) {
  // Holds one listener per event type: a second registration for the same type would replace the
  // first.
  const listeners = new Map<string, (event: unknown) => void>();
  const kept = new Map<string, unknown>();
  const installed: string[] = [];
  const fetched: string[] = [];
  const pending: Promise<unknown>[] = [];
  const cache = {
    addAll: async (files: string[]) => {
      installed.push(...files);
    },
    match: async (key: string) => kept.get(key),
    put: async (key: string, reply: unknown) => {
      kept.set(key, reply);
    },
  };
  const self = {
    location: { origin: 'https://torvelle.test' },
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    skipWaiting: async () => undefined,
    clients: { claim: async () => undefined },
  };
  // A file absent from the network table answers 200. 'offline' rejects as a real fetch does when
  // there is no connection, whereas 404 resolves with ok false, so the worker meets both kinds of
  // failure. The table is read at each call, so a test can change it between two messages.
  const fetch = async (file: string) => {
    fetched.push(file);
    const status = network[file] ?? 200;
    if (status === 'offline') throw new TypeError('Failed to fetch');
    return { ok: status < 300, status, file };
  };
  runInNewContext(source, { self, caches: { open: async () => cache, keys: async () => [] }, fetch });
  return {
    kept,
    installed,
    fetched,
    // Returns the array that the reply port fills, not a snapshot. An answer sent after
    // asynchronous work appears in it later, so read it once settled() has resolved.
    dispatch(type: string, data?: unknown) {
      const answers: unknown[] = [];
      listeners.get(type)?.({
        data,
        ports: [{ postMessage: (answer: unknown) => answers.push(answer) }],
        waitUntil: (work: Promise<unknown>) => pending.push(work),
      });
      return answers;
    },
    settled: () => Promise.all(pending),
  };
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
      expect(shellFiles(dir)).toEqual(['/_expo/static/js/web/entry-1.js', '/assets/font.ttf', '/index.html']);
    } finally {
      rmSync(dir, { recursive: true });
    }
  });

  // The first two folders have different paths but equal contents, so their equal versions show
  // that the folder's location plays no part.
  it('changes its version when a file of the build changes, and only then', () => {
    const first = exportFolder(build);
    const same = exportFolder(build);
    const changed = exportFolder({ ...build, '_expo/static/js/web/entry-1.js': 'new app' });
    try {
      const version = writeServiceWorker(first);
      expect(writeServiceWorker(same)).toBe(version);
      expect(writeServiceWorker(changed)).not.toBe(version);
      const source = readFileSync(join(first, 'sw.js'), 'utf8');
      expect(source).toContain(`'torvelle-shell-${version}'`);
      expect(source).toContain('"/_expo/static/js/web/entry-1.js"');
      expect(source).not.toContain('"/index.html"');
    } finally {
      for (const dir of [first, same, changed]) rmSync(dir, { recursive: true });
    }
  });

  // Where the export writes a picture of assets/aide: under the folders of its source.
  it('copies no help picture at install, keeps them for later, yet a new picture still makes a new version', async () => {
    // Written as the URL path the worker uses; slice(1) drops the leading slash to give the
    // relative key exportFolder expects.
    const picture = '/assets/assets/aide/pom-01-accueil.abc.webp';
    const first = exportFolder({ ...build, [picture.slice(1)]: 'picture', 'assets/assets/fonts/icons.ttf': 'font' });
    const changed = exportFolder({ ...build, [picture.slice(1)]: 'new picture' });
    try {
      expect(shellFiles(first)).not.toContain(picture);
      expect(shellFiles(first)).toContain('/assets/assets/fonts/icons.ttf');
      const version = writeServiceWorker(first);
      expect(laterFiles(first)).toEqual([picture]);
      // Installing copies the shell only: the sign-in page's visit fetches no picture.
      const worker = workerOf(readFileSync(join(first, 'sw.js'), 'utf8'));
      worker.dispatch('install');
      await worker.settled();
      expect(worker.installed).toContain('/assets/assets/fonts/icons.ttf');
      expect(worker.installed).not.toContain(picture);
      expect(worker.fetched).toEqual([]);
      expect(writeServiceWorker(changed)).not.toBe(version);
    } finally {
      for (const dir of [first, changed]) rmSync(dir, { recursive: true });
    }
  });

  describe('asked by a signed-in page to keep the help pictures', () => {
    const pictures = ['/assets/assets/aide/a.1.webp', '/assets/assets/aide/b.2.webp', '/assets/assets/aide/c.3.webp'];
    const source = serviceWorkerSource(['/_expo/static/js/web/entry-1.js'], 'v1', pictures);
    const keep = { type: KEEP_HELP_PICTURES };

    // Columns are the pictures already kept, the network's exceptions, the fetches expected and
    // the final count. In the last row the first picture gets 200 and is kept, the other two are
    // tried and fail, so the answer is 1 of 3.
    it.each([
      ['none kept yet', [], {}, pictures, 3],
      ['one viewed already', [pictures[1]], {}, [pictures[0], pictures[2]], 3],
      ['one missing on the server', [], { [pictures[2]]: 404 }, pictures, 2],
      ['the network lost midway', [], { [pictures[1]]: 'offline', [pictures[2]]: 'offline' }, pictures, 1],
    ] as const)(
      'with %s, fetches only what it lacks and says how many it holds',
      async (_, before, network, fetched, kept) => {
        const worker = workerOf(source, network);
        // Put straight into the cache, so these pictures never count as fetched.
        for (const file of before) worker.kept.set(file, { ok: true });
        const answers = worker.dispatch('message', keep);
        await worker.settled();
        expect(worker.fetched).toEqual(fetched);
        expect(answers).toEqual([{ kept, of: pictures.length }]);
        expect([...worker.kept.keys()].sort()).toHaveLength(kept);
      },
    );

    it('asked again once the network is back, fetches only the pictures still missing', async () => {
      const network: Record<string, number | 'offline'> = { [pictures[0]]: 'offline' };
      const worker = workerOf(source, network);
      expect(worker.dispatch('message', keep)).toEqual([]);
      await worker.settled();
      delete network[pictures[0]];
      // Emptied in place because the simulated fetch pushes to this same array. The cache is left
      // alone: it still holds two pictures, and the one fetched now brings the answer to 3 of 3.
      worker.fetched.length = 0;
      const answers = worker.dispatch('message', keep);
      await worker.settled();
      expect(worker.fetched).toEqual([pictures[0]]);
      expect(answers).toEqual([{ kept: 3, of: 3 }]);
    });

    it('ignores any other message', async () => {
      const worker = workerOf(source);
      const answers = worker.dispatch('message', { type: 'autre' });
      await worker.settled();
      expect(worker.fetched).toEqual([]);
      expect(answers).toEqual([]);
    });
  });
});
