// How the browser roads run side by side: each lane is a process with its own
// Chromium, its own copy of the one web export and, for each area it takes, a
// freshly seeded backend stand-in of its own.
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { exportFiles, writeServiceWorker } from '@/scripts/serviceWorker';

/**
 * The backend address the export is built with. No page ever asks it: each
 * lane's copy has it replaced by its lane's own address, known only once that
 * lane listens. The build accepts it (plain HTTP on this machine) and no real
 * address contains it.
 */
export const BUILT_BACKEND_URL = 'http://127.0.0.1:9/e2e-backend-of-the-lane';

/** What the runner tells a lane. */
export type ToLane =
  | { kind: 'prepare'; exportDir: string; seedDir: string; workDir: string }
  | { kind: 'area'; name: string; firstIndex: number }
  | { kind: 'end' };

/** What a lane tells the runner. */
export type FromLane =
  | { kind: 'ready' }
  | { kind: 'unready'; message: string }
  | { kind: 'road'; index: number; line: string; failed: boolean }
  | { kind: 'areaDone' };

export interface Area {
  name: string;
  roads: number;
}

/**
 * The order in which the lanes take the areas: most roads first, so that no
 * long area is left to start last beside idle lanes; by name among equals.
 * Each area runs on fresh data, so which lane takes it changes nothing else.
 */
export function takingOrder(areas: Area[]): Area[] {
  return [...areas].sort((a, b) => b.roads - a.roads || a.name.localeCompare(b.name));
}

/**
 * Copies the export built with `BUILT_BACKEND_URL` into `dir`, with that
 * address replaced by `backendUrl` in its scripts and page, and a service
 * worker of its own: the worker's version is a digest of the files, so the
 * copy's changed script gets a version of its own too.
 */
export function copyForBackend(built: string, dir: string, backendUrl: string): void {
  cpSync(built, dir, { recursive: true });
  let replaced = 0;
  for (const file of exportFiles(dir).filter((path) => /\.(js|html)$/.test(path))) {
    const path = join(dir, file.slice(1));
    const parts = readFileSync(path, 'utf8').split(BUILT_BACKEND_URL);
    if (parts.length === 1) continue;
    replaced += parts.length - 1;
    writeFileSync(path, parts.join(backendUrl));
  }
  if (replaced === 0) throw new Error(`l’export ne contient pas l’adresse ${BUILT_BACKEND_URL} à remplacer`);
  writeServiceWorker(dir);
}
