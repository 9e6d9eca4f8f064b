/*
 * Spawns the test server through tsx, waits for the address it prints on stdout, has it prepare
 * the seeded template, then publishes the address in the environment. That variable is set last,
 * so a start that fails leaves no address for a later setup to reuse. The child process stays on
 * globalThis, where the teardown picks it up.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { READY_PREFIX, TEST_BACKEND_ENV } from './testConstants';

const ROOT = join(__dirname, '..', '..');
const START_TIMEOUT_MS = 60_000;

declare global {
  // The server process started here, for the matching teardown.
  var __torvelleTestBackend: ChildProcess | undefined;
}

/** Starts the one test server of the Jest run, unless an earlier setup of this run already did. */
export default async function globalSetup(): Promise<void> {
  if (process.env[TEST_BACKEND_ENV]) return;
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(__dirname, 'testServerMain.ts')], {
    cwd: ROOT,
    env: { ...process.env, NODE_ENV: 'test' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('le serveur de test n’a pas démarré à temps')), START_TIMEOUT_MS);
    let seen = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString('utf8');
      const line = seen.split('\n').find((l) => l.startsWith(READY_PREFIX));
      if (line) {
        clearTimeout(timer);
        resolve(line.slice(READY_PREFIX.length).trim());
      }
    });
    // Ends the wait at once when the server dies early; after the promise has resolved, this
    // rejection has no effect.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`le serveur de test s’est arrêté (code ${code})`));
    });
  });
  // Keeps the pipe draining for the whole run, since a full one could stall the server's writes.
  child.stdout!.resume();
  const warmed = await fetch(`${url}/__test__/snapshot`, { method: 'POST' });
  if (!warmed.ok) {
    child.kill('SIGTERM');
    throw new Error(`base de test impossible à préparer : HTTP ${warmed.status} ${await warmed.text()}`);
  }
  process.env[TEST_BACKEND_ENV] = url;
  globalThis.__torvelleTestBackend = child;
}
