/*
 * Runs the backend as a real child process and checks that its data folder survives a restart. The
 * start helper waits for the printed address and public key, which the Supabase client then uses;
 * stop waits for the process to be gone. Both runs share one folder, so the password changed in
 * the first must still hold in the second.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createClient } from '@supabase/supabase-js';
import demo from '@/supabase/demo-accounts.json';

const ROOT = join(__dirname, '..');

interface Started {
  child: ChildProcess;
  url: string;
  key: string;
}

/** `npm run backend` as a user runs it, on a port the system picks. */
function start(dataDir: string): Promise<Started> {
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(__dirname, 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, BACKEND_PORT: '0', BACKEND_DATA_DIR: dataDir, DATABASE_URL: '', NODE_ENV: 'development' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Settles once: after the address and key have been seen, the rejection on exit has no effect,
  // so a later stop is not reported as a premature end.
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      // Output is gathered because a chunk may end in the middle of a line; both patterns are
      // tried on the whole text each time.
      out += chunk.toString('utf8');
      const url = /prêt : (http:\/\/127\.0\.0\.1:\d+)/.exec(out)?.[1];
      const key = /Clé publique : (\S+)/.exec(out)?.[1];
      if (url && key) resolve({ child, url, key });
    });
    child.once('exit', (code) => reject(new Error(`arrêt prématuré (code ${code})`)));
  });
}

/**
 * The exit listener is attached before the signal is sent, so the exit cannot be missed.
 */
function stop(started: Started): Promise<void> {
  return new Promise((resolve) => {
    started.child.once('exit', () => resolve());
    started.child.kill('SIGTERM');
  });
}

describe('npm run backend', () => {
  const parent = mkdtempSync(join(tmpdir(), 'torvelle-backend-'));
  // A first start makes the whole folder path, as under a user's data folder.
  const dataDir = join(parent, 'torvelle', 'backend');
  afterAll(() => rmSync(parent, { recursive: true, force: true }));

  it('seeds a fresh data folder once, and keeps what was written across a restart', async () => {
    const first = await start(dataDir);
    try {
      const client = createClient(first.url, first.key, { auth: { persistSession: false } });
      const { error } = await client.auth.signInWithPassword({
        email: demo.comptes.gerant.email,
        password: demo.comptes.gerant.mot_de_passe,
      });
      expect(error).toBeNull();
      expect((await client.auth.updateUser({ password: 'Change-Apres-Graine-2026' })).error).toBeNull();
    } finally {
      // Waiting for the exit matters: the second process opens the same folder. The finally also
      // keeps a failed expectation from leaving the child running.
      await stop(first);
    }

    const second = await start(dataDir);
    try {
      const client = createClient(second.url, second.key, { auth: { persistSession: false } });
      // Seeding again would have put the demo password back.
      const old = await client.auth.signInWithPassword({
        email: demo.comptes.gerant.email,
        password: demo.comptes.gerant.mot_de_passe,
      });
      expect(old.error?.code).toBe('invalid_credentials');
      expect(
        (
          await client.auth.signInWithPassword({
            email: demo.comptes.gerant.email,
            password: 'Change-Apres-Graine-2026',
          })
        ).error,
      ).toBeNull();
    } finally {
      await stop(second);
    }
  }, 60_000);
});
