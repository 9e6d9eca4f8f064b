import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { setPriority, tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeServiceWorker } from './serviceWorker';

export const ROOT = join(__dirname, '..');
export const DIST = join(ROOT, 'dist');

/** The build settings a web export inlines: where the backend and the operator's API answer. */
export interface WebBuildSettings {
  backendUrl: string;
  anonKey: string;
  apiUrl: string;
  /** Another route folder than the application's (the web bench's bare page). */
  routesRoot?: string;
}

// The bundler's cache, in a folder of this tree's own. The settings are
// inlined into the transformed files that the cache keeps, so a build with
// other settings than the last one starts from an empty cache; a build with
// the same ones (every `npm start` on this machine) reuses it.
function bundlerTemp(cache: string): string {
  return join(tmpdir(), `torvelle-${cache}-bundler-${createHash('sha256').update(ROOT).digest('hex').slice(0, 12)}`);
}

function cacheHolds(builtWith: string, settings: WebBuildSettings): boolean {
  try {
    return readFileSync(builtWith, 'utf8') === JSON.stringify(settings);
  } catch {
    return false;
  }
}

export interface WebExportOptions {
  output?: 'inherit' | 'ignore';
  withServiceWorker?: boolean;
  /** Starts from an empty bundler cache whatever the last build was. */
  clear?: boolean;
  /**
   * The bundler cache's own name: a build that always inlines the same
   * settings (the browser tests') keeps a cache that no other build clears.
   */
  cache?: string;
  /** Runs the bundler below the usual priority (a niceness), for a build beside other work. */
  niceness?: number;
}

/**
 * Builds the browser version into `dir` with the given settings inlined, and
 * by default writes its service worker beside it.
 */
export function exportWebTo(dir: string, settings: WebBuildSettings, options: WebExportOptions = {}): Promise<void> {
  const { output = 'inherit', withServiceWorker = true, clear = false, cache = 'web', niceness } = options;
  const temp = bundlerTemp(cache);
  const builtWith = join(temp, 'built-with.json');
  mkdirSync(temp, { recursive: true });
  const fresh = clear || !cacheHolds(builtWith, settings);
  const env = {
    ...process.env,
    EXPO_PUBLIC_SUPABASE_URL: settings.backendUrl,
    EXPO_PUBLIC_SUPABASE_ANON_KEY: settings.anonKey,
    EXPO_PUBLIC_API_URL: settings.apiUrl,
    ...(settings.routesRoot ? { TORVELLE_ROUTES_ROOT: settings.routesRoot } : {}),
    CI: '1',
    TMPDIR: temp,
  };
  const expo = join(ROOT, 'node_modules', '.bin', 'expo');
  const args = ['export', '--platform', 'web', '--output-dir', dir, ...(fresh ? ['--clear'] : [])];
  return new Promise((resolve, reject) => {
    const child = spawn(expo, args, {
      cwd: ROOT,
      env,
      // Errors always reach the terminal, even when the build's own progress is silenced.
      stdio: ['ignore', output, 'inherit'],
    });
    // The bundling workers it starts later inherit its priority.
    try {
      if (niceness !== undefined && child.pid !== undefined) setPriority(child.pid, niceness);
    } catch {
      // Already ended: its exit says why.
    }
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code !== 0) return reject(new Error(`expo export a échoué (code ${code})`));
      writeFileSync(builtWith, JSON.stringify(settings));
      if (withServiceWorker) writeServiceWorker(dir);
      resolve();
    });
  });
}

/** Builds the browser version into dist/, the folder `npm start` serves. */
export function exportWeb(settings: WebBuildSettings, options: WebExportOptions = {}): Promise<void> {
  return exportWebTo(DIST, settings, options);
}
