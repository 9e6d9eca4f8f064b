// Writes the web export's service worker: the list of the build's own files
// to keep, and a version that changes with them, so that a new build served
// replaces the old one by itself.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { KEEP_HELP_PICTURES } from '@/core/errors/serviceWorkerMessages';

export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * Help pictures are not copied at install: they are most of the export's
 * weight, and the first visit (the sign-in page) does without them. They are
 * kept when first viewed, and all of them once a signed-in page asks. The
 * export writes an asset under the folders of its source (`assets/aide/x.webp`
 * becomes `/assets/assets/aide/x.<hash>.webp`).
 */
export const ON_FIRST_VIEW = /^\/assets\/(?:assets\/)?aide\//;

/** Every file of the export but source maps, the export's own notes and the worker itself. */
export function exportFiles(dir: string): string[] {
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else found.push(`/${relative(dir, path).split(sep).join('/')}`);
    }
  };
  walk(dir);
  return found
    .filter((path) => path !== `/${SERVICE_WORKER_FILE}` && path !== '/metadata.json' && !path.endsWith('.map'))
    .sort();
}

/** Files of the export a reload offline needs, copied at install: the application shell. */
export function shellFiles(dir: string): string[] {
  return exportFiles(dir).filter((path) => !ON_FIRST_VIEW.test(path));
}

/** The help pictures, copied later: when a signed-in page asks, while its device is idle. */
export function laterFiles(dir: string): string[] {
  return exportFiles(dir).filter((path) => ON_FIRST_VIEW.test(path));
}

/** The service worker's source for these files under this version, and the files it keeps when asked. */
export function serviceWorkerSource(files: string[], version: string, later: string[] = []): string {
  return `// Written at export: the application's own files, kept for offline reloads.
const CACHE = 'torvelle-shell-${version}';
const FILES = ${JSON.stringify(['/', ...files.filter((file) => file !== '/index.html')])};
const PAGE = '/';
const LATER = ${JSON.stringify(later)};

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(FILES)).then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name !== CACHE).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

// The help pictures, kept when a signed-in page asks: one at a time, so that
// they never compete with the screens' own reads; those already kept are not
// fetched again. The page is told how many of them are kept.
self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== ${JSON.stringify(KEEP_HELP_PICTURES)}) return;
  const reply = event.ports && event.ports[0];
  const keep = async () => {
    const cache = await caches.open(CACHE);
    let kept = 0;
    for (const file of LATER) {
      try {
        if (!(await cache.match(file))) {
          const answer = await fetch(file);
          if (!answer.ok) continue;
          await cache.put(file, answer);
        }
        kept += 1;
      } catch {
        // Offline or refused: kept at a later request.
      }
    }
    return kept;
  };
  event.waitUntil(
    keep().then((kept) => {
      if (reply) reply.postMessage({ kept, of: LATER.length });
    }),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  // The backend's reads and writes are never answered from here.
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    // The page from the network while there is one (a new build shows at once), else the kept one.
    event.respondWith(
      fetch(request).catch(() => caches.open(CACHE).then((cache) => cache.match(PAGE)).then((kept) => kept || Response.error())),
    );
    return;
  }
  // Files are the build's own and never change under one name: a kept copy
  // answers; any other is fetched and kept, so a help picture or a script
  // loaded on first use is there offline from then on.
  event.respondWith(
    caches.open(CACHE).then((cache) =>
      cache.match(request, { ignoreSearch: true }).then(
        (kept) =>
          kept ||
          fetch(request).then((reply) => {
            if (reply.ok && reply.type === 'basic') cache.put(request, reply.clone()).catch(() => undefined);
            return reply;
          }),
      ),
    ),
  );
});
`;
}

/** Writes sw.js into the export folder; its version is a digest of every file of the build. */
export function writeServiceWorker(dir: string): string {
  const files = shellFiles(dir);
  const later = laterFiles(dir);
  const digest = createHash('sha256');
  for (const file of exportFiles(dir)) digest.update(file).update(readFileSync(join(dir, file.slice(1))));
  const version = digest.digest('hex').slice(0, 16);
  writeFileSync(join(dir, SERVICE_WORKER_FILE), serviceWorkerSource(files, version, later));
  return version;
}
