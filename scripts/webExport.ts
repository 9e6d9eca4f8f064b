import { spawn } from 'node:child_process';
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

/**
 * Builds the browser version into `dir` with the given settings inlined, and
 * by default writes its service worker beside it.
 */
export function exportWebTo(
  dir: string,
  settings: WebBuildSettings,
  output: 'inherit' | 'ignore' = 'inherit',
  withServiceWorker = true,
): Promise<void> {
  const env = {
    ...process.env,
    EXPO_PUBLIC_SUPABASE_URL: settings.backendUrl,
    EXPO_PUBLIC_SUPABASE_ANON_KEY: settings.anonKey,
    EXPO_PUBLIC_API_URL: settings.apiUrl,
    ...(settings.routesRoot ? { TORVELLE_ROUTES_ROOT: settings.routesRoot } : {}),
    CI: '1',
  };
  const expo = join(ROOT, 'node_modules', '.bin', 'expo');
  return new Promise((resolve, reject) => {
    const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', dir, '--clear'], {
      cwd: ROOT,
      env,
      // Errors always reach the terminal, even when the build's own progress is silenced.
      stdio: ['ignore', output, 'inherit'],
    });
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code !== 0) return reject(new Error(`expo export a échoué (code ${code})`));
      if (withServiceWorker) writeServiceWorker(dir);
      resolve();
    });
  });
}

/** Builds the browser version into dist/, the folder `npm start` serves. */
export function exportWeb(settings: WebBuildSettings, output: 'inherit' | 'ignore' = 'inherit'): Promise<void> {
  return exportWebTo(DIST, settings, output);
}
