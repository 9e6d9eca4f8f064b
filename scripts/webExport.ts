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
}

/** Builds the browser version into dist/ with the given settings inlined. */
export function exportWeb(settings: WebBuildSettings, output: 'inherit' | 'ignore' = 'inherit'): Promise<void> {
  const env = {
    ...process.env,
    EXPO_PUBLIC_SUPABASE_URL: settings.backendUrl,
    EXPO_PUBLIC_SUPABASE_ANON_KEY: settings.anonKey,
    EXPO_PUBLIC_API_URL: settings.apiUrl,
    CI: '1',
  };
  const expo = join(ROOT, 'node_modules', '.bin', 'expo');
  return new Promise((resolve, reject) => {
    const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', DIST, '--clear'], {
      cwd: ROOT,
      env,
      stdio: ['ignore', output, output],
    });
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code !== 0) return reject(new Error(`expo export a échoué (code ${code})`));
      writeServiceWorker(DIST);
      resolve();
    });
  });
}
